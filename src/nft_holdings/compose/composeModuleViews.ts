import { registerModuleViews } from "../../home/moduleCatalogue";
import { NftComposeModule } from "./NftComposeModule";

// The module view of the compose list, registered by the page that shows it.
registerModuleViews({ NftComposeModule });
