/** Item kinds of a template ("type") and the styles of a magic-cube item ("relatedType"), compared as texts. */
export const TemplateItemKind = {
  goods: "2",
  brandLabel: "7",
  magicCube: "9",
  bannerStyle: "5",
  horizontalGoods1Style: "6",
  thirdGoodsStyle: "7",
  oneGoodsStyle: "1",
  thirdGoodsHpdtStyle: "3",
} as const;
