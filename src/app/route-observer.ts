/** Called after every navigation with the name of the route that is now current. */
export function onRouteChanged(name: string): void {
  void name
}
