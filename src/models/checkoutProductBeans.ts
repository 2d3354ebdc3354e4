import { GeneratedBean, type GeneratedFields, generatedSchema, T } from "./BeanConverter.ts";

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
}
export interface CheckoutProductSkuPriceBean
  extends GeneratedFields<typeof CheckoutProductSkuPriceBean.schema> {}

/** Only additionalProperties1 is read; entries keyed by SKU ids are not. */
export class CheckoutProductSkuDetailMapBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutProductSkuDetailMapBean", "listed", () => ({
    additionalProperties1: T.bean(CheckoutProductSkuPriceBean),
  }));
}
export interface CheckoutProductSkuDetailMapBean
  extends GeneratedFields<typeof CheckoutProductSkuDetailMapBean.schema> {}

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
}
export interface CheckoutProductActivityBean
  extends GeneratedFields<typeof CheckoutProductActivityBean.schema> {}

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
}
export interface CheckoutCrowdfundingStatBean
  extends GeneratedFields<typeof CheckoutCrowdfundingStatBean.schema> {}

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
}
export interface CheckoutCrowdfundingBean extends GeneratedFields<typeof CheckoutCrowdfundingBean.schema> {}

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
}
export interface CheckoutPresaleBean extends GeneratedFields<typeof CheckoutPresaleBean.schema> {}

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
    /** With catName3 "门票" and this "文化玩乐" the confirm order page shows the digital-ticket notice. */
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
    /** True: the line takes a remark (at most 30 characters). */
    orderRemark: T.bool,
    outId: T.text,
    pickOfflineId: T.int,
    presale: T.bean(CheckoutPresaleBean),
    price: T.int,
    productId: T.int,
    /** 1 on the first line: the order is submitted without a delivery address. */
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
}
export interface CheckoutProductBean extends GeneratedFields<typeof CheckoutProductBean.schema> {}
