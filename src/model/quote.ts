// Real-time quotes of stocks and indexes. The keys are the initials of the
// Chinese market terms (zqdm stock code, dqj latest price, zsj previous close).

import { fixedText, isShowable, percentText } from '../util/text';
import { decimal, integer, listModel, model, text } from './base';

// Two decimals, no grouping, "--" for a figure too large to write out. toFixed
// rounds the exact stored value, a tie away from zero, and keeps the minus sign of
// a negative value that rounds to zero, so a change of -0.001 still reads as a fall.

/** 0 is how the server says it has no price. */
const priceText = (value: number | null): string => (value === 0 ? '--' : fixedText(value, 2));

export class ModelQuote extends model({
  zqdm: text,
  source: text,
  jkj: decimal,
  zsj: decimal,
  dqj: decimal,
  zgj: decimal,
  zdj: decimal,
  ztj: decimal,
  dtj: decimal,
  // The order book: volume before price, asks from level 5 down to 1, then bids from 1 up to 5.
  mcl5: integer,
  mcj5: decimal,
  mcl4: integer,
  mcj4: decimal,
  mcl3: integer,
  mcj3: decimal,
  mcl2: integer,
  mcj2: decimal,
  mcl1: integer,
  mcj1: decimal,
  mrl1: integer,
  mrj1: decimal,
  mrl2: integer,
  mrj2: decimal,
  mrl3: integer,
  mrj3: decimal,
  mrl4: integer,
  mrj4: decimal,
  mrl5: integer,
  mrj5: decimal,
  cjl: integer,
  cje: decimal,
  time: text,
}) {
  /** Change against the previous close; null without a price. A previous close of 0 still counts. */
  get zde(): number | null {
    if (this.dqj === null || this.dqj === 0 || this.zsj === null) return null;
    return this.dqj - this.zsj;
  }

  /** Change ratio as a fraction; null without a price or without a previous close to divide by. */
  get zdf(): number | null {
    if (this.dqj === null || this.dqj === 0 || this.zsj === null || this.zsj === 0) return null;
    return (this.dqj - this.zsj) / this.zsj;
  }

  get strDqj(): string {
    return priceText(this.dqj);
  }

  get strZsj(): string {
    return priceText(this.zsj);
  }

  get strJkj(): string {
    return priceText(this.jkj);
  }

  get strZde(): string {
    const zde = this.zde;
    return isShowable(zde) ? (zde > 0 ? '+' : '') + fixedText(zde, 2) : '--';
  }

  /** The sign comes from the change, so the two texts never disagree. */
  get strZdf(): string {
    const percent = percentText(this.zdf);
    if (percent === '--') return percent;
    return ((this.zde as number) > 0 ? '+' : '') + percent;
  }
}

export class ModelQuotes extends listModel(ModelQuote) {}
