import { GeneratedBean, generatedSchema, T } from "./BeanConverter.ts";

/** One SKU price entry of the product activity. */
export class CheckoutProductSkuPriceBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutProductSkuPriceBean", "listed", () => ({
    marketPrice: T.int,
    price: T.int,
    shopPrice: T.int,
    skuId: T.int,
    skuStr: T.text,
    stockNum: T.int,
  }));
  marketPrice?: number;
  price?: number;
  shopPrice?: number;
  skuId?: number;
  skuStr?: string;
  stockNum?: number;
}

/** Only additionalProperties1 is read; entries keyed by SKU ids are not. */
export class CheckoutProductSkuDetailMapBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutProductSkuDetailMapBean", "listed", () => ({
    additionalProperties1: T.bean(CheckoutProductSkuPriceBean),
  }));
  additionalProperties1?: CheckoutProductSkuPriceBean;
}

/** The product's sales activity. */
export class CheckoutProductActivityBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutProductActivityBean", "listed", () => ({
    accLimit: T.int,
    actId: T.int,
    actProductId: T.int,
    actType: T.int,
    canSubscribe: T.bool,
    endTime: T.text,
    isSubscribe: T.bool,
    periodId: T.text,
    price: T.int,
    productId: T.int,
    recordId: T.text,
    skuDetailMap: T.bean(CheckoutProductSkuDetailMapBean),
    startTime: T.text,
    status: T.int,
    stockNum: T.int,
    title: T.text,
  }));
  accLimit?: number;
  actId?: number;
  actProductId?: number;
  actType?: number;
  canSubscribe?: boolean;
  endTime?: string;
  isSubscribe?: boolean;
  periodId?: string;
  price?: number;
  productId?: number;
  recordId?: string;
  skuDetailMap?: CheckoutProductSkuDetailMapBean;
  startTime?: string;
  status?: number;
  stockNum?: number;
  title?: string;
}

/** The product's area limit map; its content is not kept, so it is written as an empty map. */
export class CheckoutAreaLimitMapBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutAreaLimitMapBean", "listed", () => ({}));
}

export class CheckoutCrowdfundingStatBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutCrowdfundingStatBean", "listed", () => ({
    alreadyCrowdFundingAmount: T.int,
    productId: T.int,
    sellerId: T.int,
    subscribeNumber: T.int,
    supportNumber: T.int,
  }));
  alreadyCrowdFundingAmount?: number;
  productId?: number;
  sellerId?: number;
  subscribeNumber?: number;
  supportNumber?: number;
}

export class CheckoutCrowdfundingBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutCrowdfundingBean", "listed", () => ({
    checkDataJson: T.text,
    checkState: T.int,
    createTime: T.text,
    crowdFundingState: T.int,
    crowdfundingThreshold: T.int,
    endTime: T.text,
    endTimestamp: T.int,
    productCrowdFundingStatisticsInfo: T.bean(CheckoutCrowdfundingStatBean),
    productId: T.int,
    projectIntro: T.text,
    projectTitle: T.text,
    sellerId: T.int,
    serverTime: T.int,
    startTime: T.text,
    startTimestamp: T.int,
    subscribe: T.bool,
    updateTime: T.text,
  }));
  checkDataJson?: string;
  checkState?: number;
  createTime?: string;
  crowdFundingState?: number;
  crowdfundingThreshold?: number;
  endTime?: string;
  endTimestamp?: number;
  productCrowdFundingStatisticsInfo?: CheckoutCrowdfundingStatBean;
  productId?: number;
  projectIntro?: string;
  projectTitle?: string;
  sellerId?: number;
  serverTime?: number;
  startTime?: string;
  startTimestamp?: number;
  subscribe?: boolean;
  updateTime?: string;
}

/** The product's deposit presale. */
export class CheckoutPresaleBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutPresaleBean", "listed", () => ({
    createTime: T.text,
    depositPayEndTime: T.text,
    depositPayStartTime: T.text,
    depositPrice: T.int,
    productId: T.int,
    remainPayEndTime: T.text,
    remainPayStartTime: T.text,
    updateTime: T.text,
  }));
  createTime?: string;
  depositPayEndTime?: string;
  depositPayStartTime?: string;
  depositPrice?: number;
  productId?: number;
  remainPayEndTime?: string;
  remainPayStartTime?: string;
  updateTime?: string;
}

/** The product record of a checkout line. */
export class CheckoutProductBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutProductBean", "listed", () => ({
    accBuyLimit: T.int,
    activity: T.bean(CheckoutProductActivityBean),
    areaLimitMap: T.bean(CheckoutAreaLimitMapBean),
    bookStartTime: T.text,
    brandId: T.int,
    brandName: T.text,
    catId1: T.int,
    catId2: T.int,
    catId3: T.int,
    catName1: T.text,
    catName2: T.text,
    catName3: T.text,
    crowdfunding: T.bean(CheckoutCrowdfundingBean),
    deliveryTemplateId: T.int,
    enable: T.bool,
    extendFields: T.text,
    hideSalesNumber: T.bool,
    image: T.text,
    innerBuy: T.bool,
    isArriveSubscribe: T.bool,
    isFav: T.bool,
    isHot: T.bool,
    isNew: T.bool,
    isOffPrice: T.bool,
    isOnSale: T.bool,
    isOnSaleSubscribe: T.bool,
    isSkuProduct: T.bool,
    itemStatus: T.text,
    itemStatusDetail: T.text,
    keywords: T.text,
    marketPrice: T.int,
    minShipFee: T.int,
    name: T.text,
    onSaleTime: T.text,
    orderRemark: T.bool,
    outId: T.text,
    pickOfflineId: T.int,
    presale: T.bean(CheckoutPresaleBean),
    price: T.int,
    productId: T.int,
    productType: T.int,
    qrcode: T.text,
    saleStatus: T.int,
    saleSubStatus: T.int,
    saleType: T.int,
    salesNumber: T.int,
    sellerId: T.int,
    sellerName: T.text,
    shopPrice: T.int,
    showStock: T.bool,
    singleBuyLimit: T.int,
    star: T.int,
    stockNumber: T.int,
    subTitle: T.text,
    support7days: T.bool,
    userBookNum: T.int,
    userMarkNum: T.int,
    volume: T.int,
    weight: T.int,
  }));
  accBuyLimit?: number;
  activity?: CheckoutProductActivityBean;
  areaLimitMap?: CheckoutAreaLimitMapBean;
  bookStartTime?: string;
  brandId?: number;
  brandName?: string;
  catId1?: number;
  catId2?: number;
  catId3?: number;
  catName1?: string;
  /** With catName3 "门票" and this "文化玩乐" the confirm order page shows the digital-ticket notice. */
  catName2?: string;
  catName3?: string;
  crowdfunding?: CheckoutCrowdfundingBean;
  deliveryTemplateId?: number;
  enable?: boolean;
  extendFields?: string;
  hideSalesNumber?: boolean;
  image?: string;
  innerBuy?: boolean;
  isArriveSubscribe?: boolean;
  isFav?: boolean;
  isHot?: boolean;
  isNew?: boolean;
  isOffPrice?: boolean;
  isOnSale?: boolean;
  isOnSaleSubscribe?: boolean;
  isSkuProduct?: boolean;
  itemStatus?: string;
  itemStatusDetail?: string;
  keywords?: string;
  marketPrice?: number;
  minShipFee?: number;
  name?: string;
  onSaleTime?: string;
  /** True: the line takes a remark (at most 30 characters). */
  orderRemark?: boolean;
  outId?: string;
  pickOfflineId?: number;
  presale?: CheckoutPresaleBean;
  price?: number;
  productId?: number;
  /** 1 on the first line: the order is submitted without a delivery address. */
  productType?: number;
  qrcode?: string;
  saleStatus?: number;
  saleSubStatus?: number;
  saleType?: number;
  salesNumber?: number;
  sellerId?: number;
  sellerName?: string;
  shopPrice?: number;
  showStock?: boolean;
  singleBuyLimit?: number;
  star?: number;
  stockNumber?: number;
  subTitle?: string;
  support7days?: boolean;
  userBookNum?: number;
  userMarkNum?: number;
  volume?: number;
  weight?: number;
}
