// Deposits: the server's deposit settings and channels, the deposit form, and the deposits made.

import { decimal, doubleList, integer, lenientBoolean, lenientDecimal, list, listModel, model, record, text, writeOnlyModel, type ModelInit } from './base';
import { withCreationTexts } from '../util/time-text';

export class ModelPayProvider extends model({
  /** The chosen channel is recognised by its id. */
  id: integer,
  /** Sent as the deposit's channel. */
  code: text,
  name: text,
  brief: text,
  /** Address of the icon image. */
  icon: text,
  mmin: lenientDecimal,
  mmax: lenientDecimal,
  priority: integer,
  /** URL schemes that the payment page hands to the system instead of loading them. */
  scheme: list(text),
  disable: lenientBoolean,
  ctime: integer,
  mtime: integer,
}) {}

export class ModelPayConfig extends model({
  option: lenientDecimal,
  /** Preset amounts offered as quick choices. */
  options: doubleList,
  /** `code` of the channel to choose first. */
  provider: text,
  providers: list(record(ModelPayProvider)),
  /** Bounds of one deposit for all channels; without them the channels' own bounds apply. */
  mmin: lenientDecimal,
  mmax: lenientDecimal,
}) {
  // A null entry of the list is no channel: it neither matches nor bounds anything.
  private get channels(): ModelPayProvider[] {
    return (this.providers ?? []).filter((p) => p !== null);
  }

  /** The first channel whose code is `provider` (a missing code matches a missing `provider`), or null. */
  get defaultProvider(): ModelPayProvider | null {
    return this.channels.find((p) => p.code === this.provider) ?? null;
  }

  /** `mmin`, else the smallest channel minimum that is set, else 0. */
  get minLimit(): number {
    if (this.mmin !== null) return this.mmin;
    let min: number | null = null;
    for (const p of this.channels) {
      if (min === null) min = p.mmin;
      else if ((p.mmin ?? Infinity) < min) min = p.mmin;
    }
    return min ?? 0;
  }

  /** `mmax`, else the largest channel maximum that is set, else no bound (+∞). */
  get maxLimit(): number {
    if (this.mmax !== null) return this.mmax;
    let max: number | null = null;
    for (const p of this.channels) {
      if (max === null) max = p.mmax;
      else if ((p.mmax ?? 0) > max) max = p.mmax;
    }
    return max ?? Infinity;
  }
}

const payFormFields = { money: decimal, provider: record(ModelPayProvider) };

/** The deposit form; replaced, never changed, whenever the amount or the channel changes. */
export class ModelPayForm extends writeOnlyModel(payFormFields) {
  /** The same channel with this amount; no amount clears it. */
  setMoney({ money = null }: { money?: number | null } = {}): ModelPayForm {
    return new ModelPayForm({ money, provider: this.provider });
  }

  /** The same amount with this channel; no channel clears it. */
  setProvider({ provider = null }: { provider?: ModelPayProvider | null } = {}): ModelPayForm {
    return new ModelPayForm({ money: this.money, provider });
  }

  /** A null or missing argument keeps the old value. */
  copyWith(changes: ModelInit<typeof payFormFields> = {}): ModelPayForm {
    return this.copied(changes);
  }
}

export class ModelUserPay extends withCreationTexts(model({
  id: integer,
  code: text,
  // The amounts as the server writes them.
  money: text,
  paid: text,
  /** Shown unchanged. */
  status: text,
  ctime: integer,
  mtime: integer,
  /** The payment page that the app opens after the deposit call. */
  url: text,
})) {}

export class ModelUserPays extends listModel(ModelUserPay) {}
