import { Controller } from "../../framework/controllers/Controller";

export const SHARE_INFO_TAG = "share";

/** What the collectibles-space share sheet passes on. */
export class ShareInfoController extends Controller {
  constructor(
    readonly description: string | null,
    readonly title: string | null,
    readonly link: string | null,
    readonly imageUrl: string | null,
  ) {
    super();
  }
}
