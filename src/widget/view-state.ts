// The status of a screen view model: a status and a message taken from one chosen
// leaf. Each model is built anew from the whole state at every accepted change and
// never changed afterwards.

import { DataStatus } from '../state/base';

export enum ViewStatus {
  wait = 'wait',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
  unauthorized = 'unauthorized',
}

/** The text form of a status, as the type name and the value name. */
export function viewStatusText(status: ViewStatus): string {
  return `ViewStatus.${status}`;
}

export function convertStatus(status: DataStatus | null | undefined): ViewStatus {
  switch (status) {
    case DataStatus.wait:
      return ViewStatus.wait;
    case DataStatus.loading:
      return ViewStatus.loading;
    case DataStatus.loaded:
      return ViewStatus.loaded;
    case DataStatus.failed:
      return ViewStatus.failed;
    case DataStatus.unauthorized:
      return ViewStatus.unauthorized;
    default:
      return ViewStatus.wait;
  }
}

export abstract class ViewState {
  constructor(
    readonly status: ViewStatus,
    readonly msg: string | null,
  ) {}
}
