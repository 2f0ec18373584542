import { useEffect, useState } from 'react';
import { App } from './app/app';
import { Application } from './app/application';
import { settings } from './settings';
import { markStep, timedStep } from './data/startup_timing';

// From the page's (or process's) start until the bundle has run up to the root.
markStep('script', 0);

let launched: Promise<void> | undefined;

/** The program's entry: fixed values and the preferences store, then the root. */
export default function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    launched ??= timedStep('launch', () => App.launch(settings().firebase));
    void launched.then(() => setReady(true));
  }, []);
  return ready ? <Application /> : null;
}
