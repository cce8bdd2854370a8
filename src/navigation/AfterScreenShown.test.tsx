import { render, waitFor } from "@testing-library/react";
import { useLayoutEffect, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AfterScreenShown } from "./AfterScreenShown";
import { RouteContext, type RouteScope } from "./navigatorContext";
import { Route } from "./route";

/** Reports, in the first commit's layout effects, whether the deferred part is in the document. */
function FirstCommit({ seen }: { seen: (present: boolean) => void }): null {
  useLayoutEffect(() => {
    seen(document.querySelector(".later") !== null);
  }, [seen]);
  return null;
}

function screen(scope: RouteScope | null, seen: (present: boolean) => void): ReactElement {
  const content = (
    <>
      <FirstCommit seen={seen} />
      <AfterScreenShown>
        <span className="later" />
      </AfterScreenShown>
    </>
  );
  return scope ? <RouteContext.Provider value={scope}>{content}</RouteContext.Provider> : content;
}

describe("AfterScreenShown", () => {
  const route = new Route("page", () => <p />);
  it.each([
    { where: "a pushed screen", scope: { route, canGoBack: true }, inFirstCommit: false },
    { where: "the first screen", scope: { route, canGoBack: false }, inFirstCommit: true },
    { where: "a tree outside the navigator", scope: null, inFirstCommit: true },
  ])(
    "on $where: in the first commit $inFirstCommit, mounted after it",
    async ({ scope, inFirstCommit }) => {
      const commits: boolean[] = [];
      const { container } = render(screen(scope, (present) => commits.push(present)));
      expect(commits).toEqual([inFirstCommit]);
      await waitFor(() => expect(container.querySelector(".later")).not.toBeNull());
    },
  );
});
