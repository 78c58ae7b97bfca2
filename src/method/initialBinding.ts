/** The bindings made when the app configuration comes into use: none. */
export class InitialBindings {
  dependencies(): void {}
}
