/*
 * Renders two components bound to the same controller id, one through the urgent hook and one
 * through the transition hook, and compares when each shows a new count. The count is a plain
 * field, so a component shows a change only once something makes it render again.
 */
import { act, render, screen } from "@testing-library/react";
import { flushSync } from "react-dom";
import { describe, expect, it } from "vitest";
import { Controller } from "./Controller";
import { useUpdates, useUpdatesBetweenFrames } from "./hooks";

class Counter extends Controller {
  count = 0;
}

function Urgent({ controller }: { controller: Counter }) {
  useUpdates(controller, "count");
  return <p>{`urgent ${controller.count}`}</p>;
}

function BetweenFrames({ controller }: { controller: Counter }) {
  useUpdatesBetweenFrames(controller, "count");
  return <p>{`between ${controller.count}`}</p>;
}

describe("views rebuilt between frames", () => {
  it("rebuild after the urgent work, not in the task of the update, and only for their own id", async () => {
    const controller = new Counter();
    render(
      <>
        <Urgent controller={controller} />
        <BetweenFrames controller={controller} />
      </>,
    );
    await act(async () => {
      controller.count = 1;
      controller.update(["count"]);
      // The urgent work is done here; the transition is still to come.
      flushSync(() => {});
      expect(screen.getByText("urgent 1")).toBeTruthy();
      expect(screen.getByText("between 0")).toBeTruthy();
    });
    // Leaving `act` lets the pending transition finish, so the second component has caught up by
    // now.
    expect(screen.getByText("between 1")).toBeTruthy();

    await act(async () => {
      // Changing the count while updating a different id makes an unwanted rebuild visible, as it
      // would show "between 2".
      controller.count = 2;
      controller.update(["other"]);
    });
    expect(screen.getByText("between 1")).toBeTruthy();
  });
});
