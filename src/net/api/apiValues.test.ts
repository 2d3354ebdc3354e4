import { describe, expect, it } from "vitest";
import { malformedIdParam } from "../../core/links/routeParams";
import { UserBean, UserTokenBean } from "../../models/userBeans";
import { pathSegment } from "./apiValues";

describe("the link router's ids and the API's path ids", () => {
  it.each([
    ["1", true],
    ["9007199254740991", true],
    // Beyond safe integers a JSON number loses digits (…993 reads as …992) and names another record.
    ["9007199254740993", false],
    ["9223372036854775807", false],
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
    ["1", true],
    ["9007199254740991", true],
    ["9007199254740993", false],
    ["9223372036854775807", false],
    ["1e20", false],
  ])("the bean parsers agree on the id %s (accepted: %s)", (id, accepted) => {
    const token = new UserTokenBean().fromJson(JSON.parse(`{"token":"t","userId":${id}}`));
    expect(token.userId !== undefined).toBe(accepted);
    expect(UserBean.fromJson(JSON.parse(`{"id":${id}}`)).id !== undefined).toBe(accepted);
    expect(UserBean.fromJson({ id }).id !== undefined).toBe(accepted);
    expect(pathSegment(Number(id), "digits") !== null).toBe(accepted);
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
