import { registerModuleViews } from "../home/moduleCatalogue";
import { Banner1Module } from "../home/modules/Banner1Module";
import { NftGoodsModule } from "./modules/NftGoodsModule";
import { SeriesModule } from "./modules/SeriesModule";

// The module views of the collectibles home, registered by the page that shows them.
registerModuleViews({ Banner1Module, NftGoodsModule, SeriesModule });
