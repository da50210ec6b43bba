/** Hands telemetry events to the robot service's telemetry contract. */
export interface TelemetrySender {
  /** `properties` is the JSON text of the event's data. */
  trackEvent(name: string, properties: string): Promise<void>;
}
export const TelemetrySender = 'TelemetrySender';

/** Until the robot link binds its sender, events go nowhere. */
export class NoTelemetrySender implements TelemetrySender {
  async trackEvent(): Promise<void> {}
}
