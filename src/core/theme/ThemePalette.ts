/** A 32-bit ARGB colour, 0xAARRGGBB. */
type Argb = number;

/**
 * Every icon and colour that depends on the skin. A plain record: the constructor fills the white skin,
 * `buildBlackThemePalette` replaces what differs in the black one. Callers read fields and never change them.
 */
export class ThemePalette {
  /** Main tab bar: home tab icon. */
  tabHomeIcon: string = "assets/images/tab_shouye_gray.png";
  /** Main tab bar: shop tab icon. */
  tabShopIcon: string = "assets/images/tab_shangcheng.png";
  /** Main tab bar: cart tab icon; also the cart button of the goods detail bottom bar. */
  tabCartIcon: string = "assets/images/tab_gouwuche.png";
  /** Main tab bar: mine tab icon. */
  tabMineIcon: string = "assets/images/tab_wode.png";
  /** Main tab bar: home tab icon when selected. */
  tabHomeSelectedIcon: string = "assets/images/tab_shouye_sel.png";
  /** Main tab bar: shop tab icon when selected. */
  tabShopSelectedIcon: string = "assets/images/tab_shangcheng_sel.png";
  /** Main tab bar: cart tab icon when selected. */
  tabCartSelectedIcon: string = "assets/images/tab_gouwuche_sel.png";
  /** Main tab bar: mine tab icon when selected. */
  tabMineSelectedIcon: string = "assets/images/tab_wode_sel.png";
  /** Main tab bar: label colour. */
  tabLabelText: Argb = 0xff343434;
  /** Main tab bar: label colour when selected. */
  tabLabelSelectedText: Argb = 0xfff76767;
  /** Main tab bar: background. */
  tabBarBackground: Argb = 0xffffffff;
  /** Shop home: top bar background. */
  homeTopBarBackground: Argb = 0xffffffff;
  /** Shop home: back-to-top button icon. */
  backToTopIcon: string = "assets/images/icon_fanhuidingbu.png";
  /** Shop home: browse-record button icon. */
  footprintIcon: string = "assets/images/icon_zuji.png";
  /** Title module: background. */
  titleModuleBackground: Argb = 0xffffffff;
  /** Title module: the 4 x 18 marker bar. */
  titleModuleMarker: Argb = 0xfff76767;
  /** Title module: title text. */
  titleModuleText: Argb = 0xff343434;
  /** Title module: the 72 x 18 bar of its second layout. */
  titleModuleBar: Argb = 0xfff4f4f4;
  /** List modules of card pages: background. */
  listModuleBackground: Argb = 0xffffffff;
  /** Module widgets of card pages: background. */
  moduleBackground: Argb = 0xffffffff;
  /** Goods cards: name text. */
  goodsCardTitleText: Argb = 0xff343434;
  /** Goods cards: card background in the framed layout. */
  goodsCardBackground: Argb = 0xfff4f4f4;
  /** Goods cards: 13-pixel secondary text. */
  goodsCardSubtitleText: Argb = 0xffb6b5b5;
  /** Goods cards: info area background in the framed layout. */
  goodsCardInfoBackground: Argb = 0xfff4f4f4;
  /** Goods cards: price text. */
  goodsCardPriceText: Argb = 0xff343434;
  /** Goods cards: price bar background in the framed layout. */
  goodsCardPriceBarBackground: Argb = 0xfff4f4f4;
  /** Goods cards: zoom icon. */
  goodsCardZoomIcon: string = "assets/images/icon_scale.png";
  /** Goods cards: tag text. */
  goodsCardTagText: Argb = 0xffffffff;
  /** Goods cards: add-to-cart icon. */
  addCartIcon: string = "assets/images/icon_add_cart.png";
  /** Module headers: text. */
  moduleHeaderText: Argb = 0xff212121;
  /** Goods list module: the 20 x 2 title bar. */
  goodsListTitleBar: Argb = 0xff343434;
  /** Card page: title text. */
  cardPageTitleText: Argb = 0xff343434;
  /** Cart page: background. */
  cartPageBackground: Argb = 0xffffffff;
  /** Cart page: list background while not loaded. */
  cartStateBackground: Argb = 0xffffffff;
  /** Cart page: list background once loaded. */
  cartListBackground: Argb = 0xfff5f5f5;
  /** Cart page: title text. */
  cartTitleText: Argb = 0xff000000;
  /** Cart page: empty-cart text. */
  cartEmptyText: Argb = 0xffb6b5b5;
  /** Cart page and goods detail page: empty view background. */
  emptyViewBackground: Argb = 0xfff9f9f9;
  /** Cart page: recommendation title text. */
  recommendTitleText: Argb = 0xff343434;
  /** Cart page: recommendation header background. */
  recommendBackground: Argb = 0x00000000;
  /** Cart page: recommendation list background. */
  recommendListBackground: Argb = 0x00000000;
  /** Cart page: address icon. */
  addressIcon: string = "assets/images/icon_location_black.png";
  /** Cart page: empty-cart picture. */
  emptyCartImage: string = "assets/images/icon_card_no_goods.png";
  /** Cart page: address text. */
  addressText: Argb = 0xff343434;
  /** Cart page: address text when highlighted. */
  addressHighlightText: Argb = 0xfff76767;
  /** Cart page: footer background. */
  cartFooterBackground: Argb = 0xffffffff;
  /** Cart page: coupon bar background. */
  couponBarBackground: Argb = 0xffffe7ca;
  /** Cart page and cart items: coupon label text and its 0.5 border. */
  couponAccent: Argb = 0xfff76767;
  /** Cart page and cart items: right arrow icon. */
  rightArrowIcon: string = "assets/images/icon_right.png";
  /** Cart items: check box that cannot be ticked. */
  checkboxDisabledIcon: string = "assets/images/icon_cbx_no.png";
  /** Cart page: check box, not ticked. */
  checkboxIcon: string = "assets/images/icon_cbx_unsel.png";
  /** Cart page: check box, ticked. */
  checkboxSelectedIcon: string = "assets/images/icon_cbx_sel.png";
  /** Cart page: footer texts (select all, remove unavailable, total). */
  cartFooterText: Argb = 0xff343434;
  /** Cart page: freight note text. */
  cartFreightText: Argb = 0xffb6b5b5;
  /** Cart page: discount text. */
  cartDiscountText: Argb = 0xff343434;
  /** Cart page: delete and settle button text. */
  cartButtonText: Argb = 0xffffffff;
  /** Cart page: delete and settle button background. */
  cartButtonBackground: Argb = 0xfff76767;
  /** Cart items: background. */
  cartItemBackground: Argb = 0xffffffff;
  /** Cart items: name and notice text. */
  cartItemText: Argb = 0xff343434;
  /** Cart items: 0.5 divider. */
  cartItemDivider: Argb = 0xffb6b5b5;
  /** Cart items: 0.5 border. */
  cartItemBorder: Argb = 0xffe5e5e5;
  /** Cart items: remaining-stock text. */
  cartItemStockText: Argb = 0xfff76767;
  /** Cart items: down arrow icon. */
  downArrowIcon: string = "assets/images/icon_down_arrow.png";
  /** Cart items and SKU picker: plus icon. */
  plusIcon: string = "assets/images/icon_plus.png";
  /** Cart items and SKU picker: minus icon. */
  minusIcon: string = "assets/images/icon_jian.png";
  /** SKU picker: sheet background. */
  skuSheetBackground: Argb = 0xffffffff;
  /** SKU picker: price text. */
  skuPriceText: Argb = 0xfff76767;
  /** SKU picker: the from-suffix after a price range. */
  skuPriceFromText: Argb = 0xfff76767;
  /** SKU picker: body text and bullets. */
  skuText: Argb = 0xff000000;
  /** SKU picker: 0.5 divider. */
  skuDivider: Argb = 0xffe5e5e5;
  /** SKU picker: section label text. */
  skuLabelText: Argb = 0xff343434;
  /** SKU picker: option chip text when selected. */
  skuChipSelectedText: Argb = 0xfff76767;
  /** SKU picker: option chip background when selected. */
  skuChipSelectedBackground: Argb = 0x00000000;
  /** SKU picker: option chip text. */
  skuChipText: Argb = 0xff343434;
  /** SKU picker: option chip background. */
  skuChipBackground: Argb = 0xfff2f2f2;
  /** SKU picker: option chip border when selected. */
  skuChipSelectedBorder: Argb = 0xfff76767;
  /** SKU picker: option chip border. */
  skuChipBorder: Argb = 0xfff2f2f2;
  /** SKU picker: hint text. */
  skuHintText: Argb = 0xff8d8d8d;
  /** SKU picker: confirm button text when out of stock. */
  skuConfirmDisabledText: Argb = 0xffa7a7a7;
  /** SKU picker: confirm button text. */
  skuConfirmText: Argb = 0xfff76767;
  /** SKU picker: confirm button text in its second mode. */
  skuConfirmAltText: Argb = 0xff343434;
  /** SKU picker: confirm button background. */
  skuConfirmBackground: Argb = 0xffffffff;
  /** SKU picker: confirm button background when out of stock. */
  skuConfirmDisabledBackground: Argb = 0xffffffff;
  /** Goods detail page: background. */
  detailPageBackground: Argb = 0xffffffff;
  /** Goods detail page: section background. */
  detailSectionBackground: Argb = 0xffffffff;
  /** Goods detail page: list background once loaded. */
  detailListBackground: Argb = 0xfff5f5f5;
  /** Goods detail page: list background while not loaded. */
  detailStateBackground: Argb = 0xffffffff;
  /** Goods detail page: top bar background (faded in by scroll). */
  detailTopBarBackground: Argb = 0xffffffff;
  /** Goods detail page: back icon. */
  backIcon: string = "assets/images/icon_left_back.png";
  /** Goods detail page: top bar tab text when selected. */
  detailTabSelectedText: Argb = 0xff343434;
  /** Goods detail page: top bar divider. */
  detailTopBarDivider: Argb = 0xffdddddd;
  /** Goods detail page: top bar tab text. */
  detailTabText: Argb = 0xff8d8d8d;
  /** Goods detail page: top bar tab indicator. */
  detailTabIndicator: Argb = 0xff343434;
  /** Goods detail page: bottom bar background. */
  detailBottomBarBackground: Argb = 0xfff1f1f1;
  /** Goods detail page: bottom bar labels. */
  detailBottomBarText: Argb = 0xff343434;
  /** Goods detail page: badge text. */
  detailBadgeText: Argb = 0xffffffff;
  /** Goods detail page: bottom bar button border. */
  detailBottomBarBorder: Argb = 0xff343434;
  /** Goods detail page: buy button text. */
  detailBuyButtonText: Argb = 0xffffffff;
  /** Goods detail page: buy button text when disabled. */
  detailBuyButtonDisabledText: Argb = 0xffffffff;
  /** Goods detail page: buy button background. */
  detailBuyButtonBackground: Argb = 0xfff76767;
  /** Goods detail page: buy button background when disabled. */
  detailBuyButtonDisabledBackground: Argb = 0xffb6b5b5;
  /** Goods detail page: sold-count text. */
  soldCountText: Argb = 0xffb6b5b5;
  /** Goods detail page: section title text (picks, ranking). */
  sectionTitleText: Argb = 0xff343434;
  /** Goods detail page: service promise texts. */
  serviceTagText: Argb = 0xff343434;
  /** Goods detail page: price notes. */
  priceNoteText: Argb = 0xff8d8d8d;
  /** Goods detail page: section header text (related works, details). */
  sectionHeaderText: Argb = 0xff343434;
  /** Goods detail page: service promise details. */
  serviceSubText: Argb = 0xff747474;
  /** Goods detail page: ranking divider. */
  rankDivider: Argb = 0xff343434;
  /** Goods detail page: service section divider. */
  serviceDivider: Argb = 0xffdddddd;
  /** Goods detail page: chip background. */
  detailChipBackground: Argb = 0xfff2f2f2;
  /** Goods detail page: loading placeholder bars. */
  detailPlaceholderBackground: Argb = 0xfff4f4f4;
  /** Goods detail page: platform logo. */
  platformLogo: string = "assets/images/icon_logo_platform.png";
  /** Goods detail page: no-content picture. */
  noContentImage: string = "assets/images/icon_no_content.png";
  /** Goods detail page: no-content text. */
  noContentText: Argb = 0xffb6b5b5;
  /** Goods detail page: returns service icon. */
  serviceReturnIcon: string = "assets/images/icon_tui.png";
  /** Goods detail page: verified service icon. */
  serviceCheckIcon: string = "assets/images/icon_duihao.png";
  /** Goods detail page: art adviser service icon. */
  serviceArtIcon: string = "assets/images/icon_yishu.png";
  /** Goods detail page: customer service icon. */
  serviceChatIcon: string = "assets/images/icon_kefu.png";
  /** Coupon sheets and the sheets of the cart: background. */
  couponSheetBackground: Argb = 0xffffffff;
  /** Coupon sheet and coupon list: title text. */
  couponTitleText: Argb = 0xff343434;
  /** Coupon list: note text. */
  couponNoteText: Argb = 0xff8d8d8d;
  /** Coupon sheet: coupon amount. */
  couponAmountText: Argb = 0xfff76767;
  /** Coupon sheet: price after coupons. */
  couponFinalPriceText: Argb = 0xfff76767;
  /** Coupon sheet: small labels. */
  couponLabelText: Argb = 0xffb6b5b5;
  /** Coupon sheet: button text. */
  couponButtonText: Argb = 0xffffffff;
  /** Coupon sheet: button background. */
  couponButtonBackground: Argb = 0xfff76767;
  /** Coupon cards: first colour when none is left. */
  couponCardEmptyColour: Argb = 0xffffffff;
  /** Coupon cards: second colour when none is left. */
  couponCardEmptyAccent: Argb = 0xffe27874;
  /** Coupon cards: first colour. */
  couponCardColour: Argb = 0xffd0d0d0;
  /** Coupon cards: second colour. */
  couponCardAccent: Argb = 0xffffffff;
  /** Coupon cards: background picture. */
  couponBackgroundImage: string = "assets/images/bg_coupon.png";
  /** SKU picker: the discount or coupon-price badge and its texts. */
  skuBadgeColor: Argb = 0xfff76767;
  skuBadgeTextColor: Argb = 0xffffffff;
  /** SKU picker: the quantity text and the thin frame around minus, field and plus. */
  skuQuantityTextColor: Argb = 0xff000000;
  skuQuantityBorderColor: Argb = 0xffe5e5e5;
  /** SKU picker: the confirm button in buy mode, in add-to-cart mode and out of stock. */
  skuBuyButtonColor: Argb = 0xfff76767;
  skuCartButtonColor: Argb = 0xff343434;
  skuButtonDisabledColor: Argb = 0xffa7a7a7;
  skuButtonTextColor: Argb = 0xffffffff;
  skuButtonDisabledTextColor: Argb = 0xffffffff;
}

/** The default palette: the white skin. */
export function initDefaultThemePalette(): ThemePalette {
  return new ThemePalette();
}

/** The black skin: the default palette with the values that differ. */
export function buildBlackThemePalette(): ThemePalette {
  const p = new ThemePalette();
  p.tabShopIcon = "assets/images/tab_shangcheng_gray.png";
  p.tabCartIcon = "assets/images/tab_gouwuche_gray.png";
  p.tabMineIcon = "assets/images/tab_wode_gray.png";
  p.tabShopSelectedIcon = "assets/images/tab_shangcheng_sel_black.png";
  p.tabCartSelectedIcon = "assets/images/tab_gouwuche_sel_black.png";
  p.tabLabelText = 0xffb6b5b5;
  p.tabLabelSelectedText = 0xffdeba98;
  p.tabBarBackground = 0xff1a1919;
  p.homeTopBarBackground = 0xff1a1919;
  p.backToTopIcon = "assets/images/icon_fanhuidingbu_black.png";
  p.footprintIcon = "assets/images/icon_zuji_black.png";
  p.titleModuleBackground = 0xff262626;
  p.titleModuleMarker = 0xffdeba98;
  p.titleModuleText = 0xffffffff;
  p.titleModuleBar = 0xff343434;
  p.listModuleBackground = 0xff262626;
  p.moduleBackground = 0xff262626;
  p.goodsCardTitleText = 0xffffffff;
  p.goodsCardBackground = 0xff343434;
  p.goodsCardInfoBackground = 0xff343434;
  p.goodsCardPriceText = 0xffffffff;
  p.goodsCardPriceBarBackground = 0xff343434;
  p.goodsCardZoomIcon = "assets/images/icon_scale_black.png";
  p.goodsCardTagText = 0xff343434;
  p.addCartIcon = "assets/images/icon_add_cart_black.png";
  p.moduleHeaderText = 0xffdeba98;
  p.goodsListTitleBar = 0xffdeba98;
  p.cardPageTitleText = 0xffffffff;
  p.cartPageBackground = 0xff1a1919;
  p.cartStateBackground = 0xff1a1919;
  p.cartListBackground = 0xff1a1919;
  p.cartTitleText = 0xffffffff;
  p.cartEmptyText = 0xff747474;
  p.emptyViewBackground = 0xff1a1919;
  p.recommendTitleText = 0xffdeba98;
  p.recommendBackground = 0xff262626;
  p.recommendListBackground = 0xff343434;
  p.addressIcon = "assets/images/icon_location_white.png";
  p.emptyCartImage = "assets/images/icon_card_no_goods_black.png";
  p.addressText = 0xffffffff;
  p.addressHighlightText = 0xffdeba98;
  p.cartFooterBackground = 0xff262626;
  p.couponBarBackground = 0xff343434;
  p.couponAccent = 0xffdeba98;
  p.rightArrowIcon = "assets/images/icon_right_arrow_black.png";
  p.checkboxDisabledIcon = "assets/images/icon_cbx_no_black.png";
  p.checkboxIcon = "assets/images/icon_cbx_unsel_black.png";
  p.checkboxSelectedIcon = "assets/images/icon_cbx_sel_black.png";
  p.cartFooterText = 0xffffffff;
  p.cartFreightText = 0xffdeba98;
  p.cartDiscountText = 0xffdeba98;
  p.cartButtonText = 0xff343434;
  p.cartButtonBackground = 0xffdeba98;
  p.cartItemBackground = 0xff262626;
  p.cartItemText = 0xffffffff;
  p.cartItemDivider = 0xff747474;
  p.cartItemBorder = 0xff343434;
  p.cartItemStockText = 0xffdeba98;
  p.downArrowIcon = "assets/images/icon_down_arrow_black.png";
  p.plusIcon = "assets/images/icon_plus_black.png";
  p.minusIcon = "assets/images/icon_jian_black.png";
  p.skuSheetBackground = 0xff262626;
  p.skuPriceText = 0xffffffff;
  p.skuPriceFromText = 0xffdeba98;
  p.skuText = 0xffffffff;
  p.skuDivider = 0xff454545;
  p.skuLabelText = 0xffdeba98;
  p.skuChipSelectedText = 0xffdeba98;
  p.skuChipSelectedBackground = 0xff2a2a2a;
  p.skuChipText = 0xffffffff;
  p.skuChipBackground = 0xff343434;
  p.skuChipSelectedBorder = 0xffdeba98;
  p.skuChipBorder = 0xff343434;
  p.skuHintText = 0xffb6b5b5;
  p.skuConfirmDisabledText = 0xff343434;
  p.skuConfirmText = 0xffdeba98;
  p.skuConfirmAltText = 0xffdeba98;
  p.skuConfirmBackground = 0xff343434;
  p.skuConfirmDisabledBackground = 0xffb6b5b5;
  p.detailPageBackground = 0xff1a1919;
  p.detailSectionBackground = 0xff262626;
  p.detailListBackground = 0xff1a1919;
  p.detailStateBackground = 0xff1a1919;
  p.detailTopBarBackground = 0xff262626;
  p.backIcon = "assets/images/icon_left_back_white.png";
  p.detailTabSelectedText = 0xffdeba98;
  p.detailTopBarDivider = 0xff454545;
  p.detailTabText = 0xffffffff;
  p.detailTabIndicator = 0xffdeba98;
  p.detailBottomBarBackground = 0x00000000;
  p.detailBottomBarText = 0xffffffff;
  p.detailBadgeText = 0xffdeba98;
  p.detailBottomBarBorder = 0xffdeba98;
  p.detailBuyButtonText = 0xff343434;
  p.detailBuyButtonDisabledText = 0xffb6b5b5;
  p.detailBuyButtonBackground = 0xffdeba98;
  p.detailBuyButtonDisabledBackground = 0xff2a2a2a;
  p.soldCountText = 0xffffffff;
  p.sectionTitleText = 0xffffffff;
  p.serviceTagText = 0xffffffff;
  p.priceNoteText = 0xffb6b5b5;
  p.sectionHeaderText = 0xffdeba98;
  p.serviceSubText = 0xffb6b5b5;
  p.rankDivider = 0xff454545;
  p.serviceDivider = 0xff454545;
  p.detailChipBackground = 0xffdeba98;
  p.detailPlaceholderBackground = 0xff343434;
  p.platformLogo = "assets/images/icon_logo_platform_black.png";
  p.noContentImage = "assets/images/bg_nocontent_black.png";
  p.noContentText = 0xffffffff;
  p.serviceReturnIcon = "assets/images/icon_tui_black.png";
  p.serviceCheckIcon = "assets/images/icon_duihao_black.png";
  p.serviceArtIcon = "assets/images/icon_yishu_black.png";
  p.serviceChatIcon = "assets/images/icon_kefu_black.png";
  p.couponSheetBackground = 0xff262626;
  p.couponTitleText = 0xffffffff;
  p.couponNoteText = 0xffb6b5b5;
  p.couponAmountText = 0xffffffff;
  p.couponFinalPriceText = 0xffdeba98;
  p.couponLabelText = 0xffdeba98;
  p.couponButtonText = 0xff343434;
  p.couponButtonBackground = 0xffdeba98;
  p.couponCardEmptyColour = 0xffa08a76;
  p.couponCardEmptyAccent = 0xffffffff;
  p.couponCardColour = 0xfffff0e1;
  p.couponCardAccent = 0xff88684a;
  p.couponBackgroundImage = "assets/images/bg_coupon_black.png";
  p.skuBadgeColor = 0xffdeba98;
  p.skuBadgeTextColor = 0xff343434;
  p.skuQuantityTextColor = 0xffffffff;
  p.skuQuantityBorderColor = 0xff454545;
  p.skuBuyButtonColor = 0xffdeba98;
  p.skuCartButtonColor = 0xffdeba98;
  p.skuButtonDisabledColor = 0xff343434;
  p.skuButtonTextColor = 0xff343434;
  p.skuButtonDisabledTextColor = 0xffb6b5b5;
  return p;
}
