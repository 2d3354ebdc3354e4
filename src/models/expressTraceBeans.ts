import { BaseBean } from "./BaseBean.ts";
import {
  GeneratedBean,
  type GeneratedFields,
  generatedSchema,
  parseGeneratedResult,
  readGenerated,
  T,
  writeGenerated,
} from "./BeanConverter.ts";
import type { JsonMap } from "./json.ts";

export class ExpressTraceItemBean extends GeneratedBean {
  static readonly schema = generatedSchema("ExpressTraceItemBean", "listed", () => ({
    date: T.text,
    desc: T.text,
  }));
}
export interface ExpressTraceItemBean extends GeneratedFields<typeof ExpressTraceItemBean.schema> {}

/** The parcel trace of an order; an empty instance parses the trace call's result. */
export class ExpressTraceBean extends BaseBean<ExpressTraceBean> {
  static readonly schema = generatedSchema("ExpressTraceBean", "listed", () => ({
    checked: T.bool,
    expressId: T.int,
    expressName: T.text,
    expressSn: T.text,
    status: T.int,
    traceList: T.list(T.bean(ExpressTraceItemBean)),
  }));

  static fromJson(json: JsonMap | null): ExpressTraceBean {
    return readGenerated(new ExpressTraceBean(), ExpressTraceBean.schema, json);
  }

  fromJson(result: unknown): ExpressTraceBean | null {
    return parseGeneratedResult(ExpressTraceBean, result);
  }

  toJson(): Record<string, unknown> {
    return writeGenerated(this, ExpressTraceBean.schema);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
export interface ExpressTraceBean extends GeneratedFields<typeof ExpressTraceBean.schema> {}
