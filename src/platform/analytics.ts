/**
 * Analytics events and screen views. Events go to the sinks installed at start-up (the Firebase
 * backend adds its own); the latest ones are kept in memory so that a session can be inspected.
 */

export type EventParams = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsEvent {
  name: string;
  params: EventParams;
}

export type AnalyticsSink = (event: AnalyticsEvent) => void;

const LIMIT = 200;
const recent: AnalyticsEvent[] = [];
const sinks: AnalyticsSink[] = [];

export function logEvent(name: string, params: EventParams = {}): void {
  const event = { name, params };
  recent.push(event);
  if (recent.length > LIMIT) recent.splice(0, recent.length - LIMIT);
  for (const sink of sinks) {
    try {
      sink(event);
    } catch (e) {
      console.log(e);
    }
  }
}

export function logScreenView(screenName: string): void {
  logEvent("screen_view", { screen_name: screenName });
}

/** Forwards every later event to `sink`; answers the call that stops it. */
export function addAnalyticsSink(sink: AnalyticsSink): () => void {
  sinks.push(sink);
  return () => {
    const at = sinks.indexOf(sink);
    if (at >= 0) sinks.splice(at, 1);
  };
}

export function recentEvents(): readonly AnalyticsEvent[] {
  return recent;
}
