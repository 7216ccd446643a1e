type Listener = (route: string) => void;

/** The route on top of the navigator, as the navigation observer last saw it. */
class CurrentRouteHolder {
  private route = '/';
  private readonly listeners = new Set<Listener>();

  get value(): string {
    return this.route;
  }

  set(route: string): void {
    if (route === this.route) return;
    this.route = route;
    for (const listener of this.listeners) listener(route);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const currentRoute = new CurrentRouteHolder();
