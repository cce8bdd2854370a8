import type { ReactElement } from "react";
import { Route } from "./route";

export type RouteTable = ReadonlyMap<string, () => ReactElement>;

export interface NavigatorObserver {
  didPush(route: Route, previous: Route | undefined): void;
  didPop(route: Route, previous: Route | undefined): void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route "${routeName}" in the route table.`);
    this.name = "UnknownRouteError";
  }
}

/**
 * The app's single stack of routes. Named pushes resolve through the route table; covered routes
 * stay on the stack (and mounted) until they are popped.
 */
export class Navigator {
  private stack: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly table: RouteTable,
    private readonly observers: readonly NavigatorObserver[],
  ) {}

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Pushes the route named `name`; throws when the table has no such route. */
  pushNamed(name: string): Promise<unknown> {
    const builder = this.table.get(name);
    if (!builder) throw new UnknownRouteError(name);
    return this.push(new Route("page", builder, name));
  }

  push(route: Route): Promise<unknown> {
    const previous = this.top;
    this.stack = [...this.stack, route];
    this.notify();
    for (const observer of this.observers) observer.didPush(route, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route unless it is the last one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1] as Route;
    this.stack = this.stack.slice(0, -1);
    this.notify();
    route.complete(result);
    for (const observer of this.observers) observer.didPop(route, this.top);
    return true;
  }

  /** Removes a route wherever it is (a dialog closed from inside while covered, say). */
  remove(route: Route, result?: unknown): void {
    if (route === this.top) {
      this.pop(result);
      return;
    }
    if (!this.stack.includes(route) || this.stack[0] === route) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.notify();
    route.complete(result);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
