import { registerModuleViews } from "./moduleCatalogue";
import { BannerModule } from "./modules/BannerModule";
import { BrandLabelModule } from "./modules/BrandLabelModule";
import { GoodsModule } from "./modules/GoodsModule";
import { HorizontalGoodsListModule } from "./modules/HorizontalGoodsListModule";
import { HorizontalGoodsModule } from "./modules/HorizontalGoodsModule";
import { OneGoodsModule } from "./modules/OneGoodsModule";
import { ThirdGoodsHpdtModule } from "./modules/ThirdGoodsHpdtModule";
import { ThirdGoodsModule } from "./modules/ThirdGoodsModule";
import { Title1Module } from "./modules/Title1Module";
import { TitleModule } from "./modules/TitleModule";
import { TwoGoodsModule } from "./modules/TwoGoodsModule";

// The module views of the shop's template pages and goods lists, registered by the pages that show them.
registerModuleViews({
  TitleModule,
  Title1Module,
  GoodsModule,
  TwoGoodsModule,
  BannerModule,
  BrandLabelModule,
  ThirdGoodsModule,
  HorizontalGoodsListModule,
  HorizontalGoodsModule,
  ThirdGoodsHpdtModule,
  OneGoodsModule,
});
