export type AnalyticsParameters = Readonly<Record<string, string | number>>;

export interface AnalyticsEvent {
  name: string;
  parameters: AnalyticsParameters;
}

/** The analytics service. */
export interface Analytics {
  /** Must have finished before the first event; start-up runs it. */
  init(): Promise<void>;
  /** Rejects when the event cannot be recorded (before `init`, for one), with a `FacilityError` 'failed'. */
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}
