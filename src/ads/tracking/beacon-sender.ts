/** Fires one tracking URL. */
export interface BeaconSender {
  /** How often each URL was fired in this process. */
  readonly fireCounts: ReadonlyMap<string, number>;
  /** True when the request was answered; a failure otherwise. */
  sendBeacon(url: string): Promise<boolean>;
}

/** The beacon use case: just the sending, for those that need nothing else of the sender. */
export type SendBeacon = (url: string) => Promise<boolean>;
