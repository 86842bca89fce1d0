// Boot script of the page: waits for the phone bridge, then starts the UI component in the app frame.

import { Component } from './Component';
import { boot, createFrame, selectRuntime } from './plugins/boot';

boot({
  runtime: selectRuntime(),
  startComponent: () => new Component().init({ frame: createFrame() }),
});
