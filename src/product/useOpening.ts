import { useRef } from "react";

/** Runs once, before the first frame of a sheet, to hand its controller the values of this opening. */
export function useOpening(take: () => void): void {
  const taken = useRef(false);
  if (taken.current) return;
  taken.current = true;
  take();
}
