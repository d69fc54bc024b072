import { serviceKey, services } from './registry';

export type LogSink = (text: string) => void;

type LogHookHolder = { sink: LogSink };

// Until start-up silences it, diagnostics go to the console (tests and tools).
const logHookKey = serviceKey<LogHookHolder>('logHook', () => ({
  sink: (text) => console.log(text),
}));

/** The process-wide debug log. Ad, statistics and preference diagnostics go here. */
export function logHook(text: string): void {
  services().get(logHookKey).sink(text);
}

export function setLogHook(sink: LogSink): void {
  services().get(logHookKey).sink = sink;
}

export const silentLog: LogSink = () => {};
