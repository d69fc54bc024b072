export type AppLifecycleState = 'foreground' | 'background' | 'other';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Notifications of the app going to the background and returning to the foreground. */
export type AppLifecycle = {
  /** Answers the function that stops the notifications. */
  subscribe(listener: AppLifecycleListener): () => void;
};
