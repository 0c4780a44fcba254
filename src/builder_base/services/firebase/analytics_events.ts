import type { FlurryAgent } from '../../../platform/flurry/definitions';

/** The app's one analytics call: an event with text parameters, handed to the Flurry agent. */
export type EventParameters = Readonly<Record<string, string>>;

/** What services need to log an event: fire and forget. */
export interface EventLogger {
  logEvent(eventId: string, parameters: EventParameters): void;
}

/**
 * The events of the Flurry agent. Events logged before the agent was started are held and
 * handed over by `start`.
 */
export class FlurryEventLog implements EventLogger {
  private readonly early: [string, EventParameters][] = [];
  private started = false;

  constructor(private readonly agent: Pick<FlurryAgent, 'logEvent'>) {}

  start(): void {
    this.started = true;
    for (const [id, parameters] of this.early.splice(0)) this.send(id, parameters);
  }

  /** Callers never wait, and a failing agent never reaches them. */
  logEvent(eventId: string, parameters: EventParameters): void {
    if (!this.started) {
      this.early.push([eventId, parameters]);
      return;
    }
    this.send(eventId, parameters);
  }

  private send(eventId: string, parameters: EventParameters): void {
    try {
      void this.agent.logEvent(eventId, parameters).catch(() => undefined);
    } catch {
      // A failing analytics agent must never stop the app.
    }
  }
}
