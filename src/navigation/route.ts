import type { ReactElement } from "react";

/** "page" routes fill the screen and hide what they cover; "dialog" routes lie over it. */
export type RouteKind = "page" | "dialog";

/** Answers true when it has handled the back action itself. */
export type BackInterceptor = () => boolean | Promise<boolean>;

let nextRouteId = 0;

export class Route {
  readonly id: number;
  private readonly interceptors: BackInterceptor[] = [];
  private settle: (result: unknown) => void = () => {};
  /** Completes with the pop's result when the route leaves the stack. */
  readonly popped: Promise<unknown>;

  constructor(
    readonly kind: RouteKind,
    readonly build: () => ReactElement,
    readonly name?: string,
    /** The route's own browser address, for a route that is not named by its address. */
    readonly address?: string,
    /**
     * The path of the activity whose screen an unnamed route shows (a further document of a
     * page folder shows its page's activity).
     */
    readonly activityPath?: string,
  ) {
    nextRouteId += 1;
    this.id = nextRouteId;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Interceptors are asked newest first. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.lastIndexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  get backInterceptors(): readonly BackInterceptor[] {
    return [...this.interceptors].reverse();
  }

  complete(result: unknown): void {
    this.settle(result);
  }
}
