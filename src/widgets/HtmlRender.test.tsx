import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings, overrideBuildSettings } from "../core/buildSettings";
import { Routes } from "../core/routes/pageRoutes";
import { registerRouteStubs } from "../core/routes/testing";
import { appNavigator } from "../framework/navigation/Navigator";
import { installFakePlatform } from "../platform/fakes";
import { createHtmlImageRender, HtmlView, isHttpsImageSrc, WhiteHtmlTextBuilder } from "./HtmlRender";
import { isApiHostPicture, resolvePictureAddress } from "./pictureAddress";
import { sanitizeHtml } from "./sanitizeHtml";

beforeEach(() => {
  installFakePlatform();
});

describe("sanitizeHtml", () => {
  const hostile: Array<[string, string, RegExp]> = [
    ["script", "<p>a</p><script>alert(1)</script>", /script|alert/i],
    ["iframe", '<iframe src="https://evil.example"></iframe>', /iframe/i],
    ["object and embed", '<object data="x.swf"></object><embed src="x.swf">', /object|embed/i],
    [
      "event handlers",
      '<img src="https://a.example/x.png" onerror="alert(1)"><p onclick="x()">t</p>',
      /onerror|onclick/i,
    ],
    [
      "javascript link",
      '<a href="javascript:alert(1)">x</a><a href=" JaVaScRiPt:alert(1)">y</a>',
      /javascript/i,
    ],
    ["data image", '<img src="data:image/svg+xml;base64,PHN2Zz4=">', /data:/i],
    ["srcset", '<img src="https://a.example/x.png" srcset="javascript:alert(1) 1x">', /srcset/i],
    [
      "svg",
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>',
      /svg|script|javascript/i,
    ],
    ["style sheet", "<style>body{background:url(https://evil.example)}</style>", /style|evil/i],
    ["form", '<form action="https://evil.example"><input name="p"></form>', /form|evil|input/i],
    [
      "a page-covering block",
      '<div style="position:fixed;inset:0;z-index:9999">付款</div>',
      /position|z-index/i,
    ],
    [
      "a foreign background picture",
      '<p style="background-image:url(https://evil.example/t.png)">x</p>',
      /url|evil/i,
    ],
    [
      "a background shorthand",
      '<p style="background: url(https://evil.example/t.png) red">x</p>',
      /url|evil/i,
    ],
    [
      "a video poster",
      '<video poster="https://evil.example/p.png" src="https://evil.example/v.mp4"></video>',
      /evil/i,
    ],
    ["an autoplaying audio", '<audio autoplay src="https://evil.example/a.mp3"></audio>', /audio|evil/i],
    [
      "a password field",
      '<input type="password" name="pwd" placeholder="支付密码">',
      /input|password|支付密码/i,
    ],
    ["a button", "<button>确认支付</button>", /button|确认支付/i],
    ["a text area", "<textarea>请输入</textarea>", /textarea|请输入/i],
    ["an open dialog", "<dialog open>中奖了</dialog>", /dialog|中奖了/i],
    ["a plain-http picture", '<img src="http://tracker.example/p.png">', /tracker/i],
    // Plain http could be read or changed on the way; the router takes https and the app's own links only.
    [
      "a plain-http link",
      '<a href="http://evil.example/pay">付款</a><a href="HTTP://evil.example/">x</a>',
      /evil/i,
    ],
    [
      "a link that opens another window",
      '<a href="https://m.tinglan.example/x" target="_blank">x</a>',
      /target/i,
    ],
    ["classes and ids", '<p class="w-placeholder" id="root">x</p>', /class|id=/i],
    ["a style with a variable", '<p style="color: var(--evil)">x</p>', /style|var/i],
  ];
  it.each(hostile)("removes %s", (_name, html, banned) => {
    expect(sanitizeHtml(html)).not.toMatch(banned);
  });

  it("keeps rich text: lists, tables, https pictures, links and the harmless inline styles", () => {
    const html = [
      '<p style="color: red; text-align: center; font-weight: bold; position: absolute; width: 9999px">规则</p>',
      '<ul><li style="font-style: italic; text-decoration: underline">一</li></ul><ol><li>二</li></ol>',
      '<table><tbody><tr><td colspan="2" style="background-color: #eee">格</td></tr></tbody></table>',
      '<img src="https://img.example/a.png" data-origin-width="750" data-origin-height="300" alt="图">',
      '<a href="https://tinglan.example/x">链接</a><a href="/goods_detail_page?product_id=7">商品</a>',
    ].join("");
    const clean = sanitizeHtml(html);
    expect(clean).toContain('<p style="color: red; text-align: center; font-weight: bold">规则</p>');
    expect(clean).toContain('<li style="font-style: italic; text-decoration: underline">一</li>');
    expect(clean).toContain("<ol><li>二</li></ol>");
    expect(clean).toMatch(/<td colspan="2" style="background-color: [^"]+">格<\/td>/);
    expect(clean).toContain('src="https://img.example/a.png"');
    expect(clean).toContain('data-origin-width="750"');
    expect(clean).toContain('href="https://tinglan.example/x"');
    expect(clean).toContain('href="/goods_detail_page?product_id=7"');
  });
});

describe("links in server HTML", () => {
  beforeEach(() => {
    overrideBuildSettings({ appHosts: ["m.tinglan.example"] });
    appNavigator.reset();
    registerRouteStubs();
    appNavigator.pushNamed(Routes.main);
  });

  it.each([
    ["https://m.tinglan.example/app/goods_detail_page?product_id=7", [Routes.main, "/goods_detail_page"]],
    ["/goods_detail_page?product_id=8", [Routes.main, "/goods_detail_page"]],
    ["https://evil.example/phish", [Routes.main]],
    ["kshop://app/goods_detail_page?product_id=1001", [Routes.main, "/goods_detail_page"]],
    ["KSHOP://app/goods_detail_page?product_id=1001", [Routes.main, "/goods_detail_page"]],
  ])("a tap on %s goes through the link router and never navigates the window", (href, routes) => {
    render(<HtmlView html={`<p><a href="${href}"><strong>点这里</strong></a></p>`} />);
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    screen.getByText("点这里").dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(routes);
  });
});

describe("picture addresses of server HTML", () => {
  it.each([
    ["/img/goods/2002_1.png", "https://api.tinglan.example/img/goods/2002_1.png"],
    ["img/goods/2002_1.png", "https://api.tinglan.example/img/goods/2002_1.png"],
    ["//cdn.tinglan.example/a.png", "https://cdn.tinglan.example/a.png"],
    ["https://img.tinglan.example/a.png", "https://img.tinglan.example/a.png"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["", ""],
  ])("%j resolves against the API host to %j", (src, resolved) => {
    expect(resolvePictureAddress(src, "https://api.tinglan.example")).toBe(resolved);
  });

  it.each([
    ["http://127.0.0.1:4603/img/a.png", "http://127.0.0.1:4603", true],
    ["http://127.0.0.1:4604/img/a.png", "http://127.0.0.1:4603", false],
    ["https://api.tinglan.example/img/a.png", "https://api.tinglan.example", true],
    ["data:image/png;base64,AAAA", "https://api.tinglan.example", false],
  ])("%s lies on the API host %s: %s", (src, base, onHost) => {
    expect(isApiHostPicture(src, base)).toBe(onHost);
  });

  it("keeps a path-only description picture on the API host, and still drops data and plain-http ones", () => {
    const before = buildSettings().apiBaseUrl;
    overrideBuildSettings({ apiBaseUrl: "https://api.tinglan.example" });
    let clean: string;
    try {
      clean = sanitizeHtml(
        '<p>说明</p><img src="/img/goods/2002_1.png"><img src="data:image/png;base64,AAAA"><img src="http://tracker.example/p.png">',
      );
    } finally {
      overrideBuildSettings({ apiBaseUrl: before });
    }
    expect(clean).toContain('src="https://api.tinglan.example/img/goods/2002_1.png"');
    expect(clean).not.toMatch(/data:|tracker/);
  });
});

describe("HTML render", () => {
  it.each([
    ["https://a.example/x.png", true],
    ["http://a.example/x.png", false],
    ["ftp://a.example/x.png", false],
    ["/x.png", false],
    ["not a url", false],
    ["", false],
  ])("isHttpsImageSrc(%s) is %s", (src, ok) => {
    expect(isHttpsImageSrc(src)).toBe(ok);
  });

  it("draws text white and reserves a picture's height from its data-origin size before it loads", () => {
    const { container } = render(
      <HtmlView
        html='<p>说明<img src="https://img.example/b.png" data-origin-width="100" data-origin-height="50"></p><script>document.title="x"</script>'
        imageRender={createHtmlImageRender({
          placeholder: (w, h) => <span data-testid="ph">{`${w}x${h}`}</span>,
        })}
        textRender={WhiteHtmlTextBuilder}
      />,
    );
    expect(screen.getByText("说明").style.color).toBe("rgb(255, 255, 255)");
    // jsdom's window is 1024 wide: W = 1024 - 16, H = 50 × W / 100.
    expect(screen.getByTestId("ph").textContent).toBe("1008x504");
    expect(container.querySelector("script")).toBeNull();
  });

  it("holds a paragraph's pictures in a block of the paragraph's look, never a <div> inside a <p>", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const { container } = render(
        <HtmlView
          html='<p style="text-align: center">图<img src="https://img.example/c.png"></p><p>字</p>'
          imageRender={createHtmlImageRender()}
        />,
      );
      expect(screen.getByTestId("image-placeholder")).toBeTruthy();
      expect(container.querySelector("p div, p [data-testid='image-placeholder']")).toBeNull();
      const block = screen.getByText("图");
      expect(block.className).toBe("w-html-p");
      expect(block.style.textAlign).toBe("center");
      // A paragraph without a picture stays a paragraph.
      expect(screen.getByText("字").tagName).toBe("P");
      expect(errors.mock.calls.flat().join(" ")).not.toMatch(
        /cannot be a descendant of <p>|validateDOMNesting/,
      );
    } finally {
      errors.mockRestore();
    }
  });
});
