// Controller of the root view: no behaviour of its own.

import { Controller } from '../framework/Controller';

export default class App extends Controller {}
