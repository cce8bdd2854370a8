import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { createRequiredContext } from "./requiredContext";

const [NameContext, useName] = createRequiredContext<string>("NameContext", "useName", "a name");

function Name() {
  return <span>{useName()}</span>;
}

describe("createRequiredContext", () => {
  it("hands the provided value to the hook", () => {
    render(
      <NameContext.Provider value="Trelvik">
        <Name />
      </NameContext.Provider>,
    );
    expect(screen.getByText("Trelvik")).toBeInTheDocument();
  });

  it("throws outside its provider, naming the hook and where it belongs", () => {
    expect(() => render(<Name />)).toThrow("useName must be used inside a name");
  });
});
