/**
 * The app's small shared enumerations. Members are compared for identity only; their text form
 * ("LoadStatus.noNet") is for debug output.
 */
function enumeration<const M extends readonly string[]>(name: string, members: M) {
  return Object.freeze(Object.fromEntries(members.map((m) => [m, `${name}.${m}`]))) as {
    readonly [K in M[number]]: `${typeof name}.${K}`;
  };
}

export const ThemeType = enumeration("ThemeType", ["black", "white"] as const);
export type ThemeType = (typeof ThemeType)[keyof typeof ThemeType];

export const ModuleType = enumeration("ModuleType", ["img_fill", "img_contain"] as const);
export type ModuleType = (typeof ModuleType)[keyof typeof ModuleType];

export const PageDataType = enumeration("PageDataType", ["noLoad", "normal", "noNet", "noData"] as const);
export type PageDataType = (typeof PageDataType)[keyof typeof PageDataType];

export const CutImgType = enumeration("CutImgType", ["none", "all", "wh", "quality"] as const);
export type CutImgType = (typeof CutImgType)[keyof typeof CutImgType];

export const ImageType = enumeration("ImageType", ["asset"] as const);
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

export const LoadStatus = enumeration("LoadStatus", [
  "def",
  "success",
  "noNet",
  "noData",
  "netError",
] as const);
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

export const AutoFix = enumeration("AutoFix", ["fh"] as const);
export type AutoFix = (typeof AutoFix)[keyof typeof AutoFix];

export const VideoPlayerType = enumeration("VideoPlayerType", ["network"] as const);
export type VideoPlayerType = (typeof VideoPlayerType)[keyof typeof VideoPlayerType];

export const VideoPlayerStatus = enumeration("VideoPlayerStatus", [
  "defaul",
  "preload",
  "play",
  "stop",
] as const);
export type VideoPlayerStatus = (typeof VideoPlayerStatus)[keyof typeof VideoPlayerStatus];
