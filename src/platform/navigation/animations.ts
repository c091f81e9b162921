let enabled = true;

/** Turns route and popup animations off (tests), so that changes show at once. */
export function setRouteAnimationsEnabled(on: boolean): void {
  enabled = on;
}

export function routeAnimationsEnabled(): boolean {
  return enabled;
}
