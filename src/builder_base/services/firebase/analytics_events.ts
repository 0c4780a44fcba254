/** The app's one analytics call: an event with text parameters, handed to the Flurry agent. */
export type EventParameters = Readonly<Record<string, string>>;

export interface EventSink {
  logEvent(eventId: string, parameters: EventParameters): Promise<unknown>;
}

let sink: EventSink | undefined;
const early: [string, EventParameters][] = [];

/** Connects the Flurry agent; events logged before it was connected are handed over now. */
export function connectEventSink(next: EventSink | undefined): void {
  sink = next;
  if (!next) return;
  for (const [id, parameters] of early.splice(0))
    void next.logEvent(id, parameters).catch(() => undefined);
}

/** Fire and forget: callers never wait, and a failing agent never reaches them. */
export function logEvent(eventId: string, parameters: EventParameters): void {
  if (!sink) {
    early.push([eventId, parameters]);
    return;
  }
  try {
    void sink.logEvent(eventId, parameters).catch(() => undefined);
  } catch {
    // A failing analytics agent must never stop the app.
  }
}
