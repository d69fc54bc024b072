/** 0 not determined, 1 restricted, 2 denied, 3 authorised, 4 not supported. */
export type TrackingStatus = 0 | 1 | 2 | 3 | 4;

export type TrackingAuthorisation = {
  /** Asks the user (where the system still asks) and answers the status. */
  request(): Promise<TrackingStatus>;
};
