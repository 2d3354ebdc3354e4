import { describe, expect, it } from "vitest";
import { malformedIdParam } from "../../core/links/routeParams";
import { pathSegment } from "./apiValues";

describe("the link router's ids and the API's path ids", () => {
  it.each([
    ["1", true],
    ["9223372036854775807", true],
    ["1234567890123456789", true],
    ["12345678901234567890", false],
    ["", false],
    ["-1", false],
    ["1.0", false],
    ["1/../user/order/del", false],
    ["１２", false],
  ])("agree on the goods id %j (accepted: %s)", (id, accepted) => {
    expect(pathSegment(id, "digits") !== null).toBe(accepted);
    if (id !== "") expect(malformedIdParam({ product_id: id }) === null).toBe(accepted);
  });

  it.each([
    ["SN2024_01", true],
    ["a".repeat(64), true],
    ["a".repeat(65), false],
    ["<script>", false],
  ])("agree on the key %j (accepted: %s)", (key, accepted) => {
    expect(pathSegment(key, "moduleKey") !== null).toBe(accepted);
    expect(malformedIdParam({ orderSn: key }) === null).toBe(accepted);
  });
});
