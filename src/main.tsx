import { useEffect, useState } from 'react';
import { App } from './app/app';
import { Application } from './app/application';
import { settings } from './settings';

let launched: Promise<void> | undefined;

/** The program's entry: fixed values and the preferences store, then the root. */
export default function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    launched ??= App.launch(settings().firebase);
    void launched.then(() => setReady(true));
  }, []);
  return ready ? <Application /> : null;
}
