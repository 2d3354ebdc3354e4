import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { buildSettings } from "../core/buildSettings";
import { installFakePlatform } from "../platform/fakes";
import { createHtmlImageRender, HtmlView, isHttpImageSrc, WhiteHtmlTextBuilder } from "./HtmlRender";
import { resolvePictureAddress } from "./pictureAddress";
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
    ["form", '<form action="https://evil.example"><input name="p"></form>', /form|evil/i],
  ];
  it.each(hostile)("removes %s", (_name, html, banned) => {
    expect(sanitizeHtml(html)).not.toMatch(banned);
  });

  it("keeps ordinary article HTML", () => {
    const html =
      '<p style="color: red">规则</p><img src="https://img.example/a.png" data-origin-width="750" data-origin-height="300" alt="图"><a href="https://tinglan.example/x">链接</a>';
    const clean = sanitizeHtml(html);
    expect(clean).toContain("规则");
    expect(clean).toContain('src="https://img.example/a.png"');
    expect(clean).toContain('data-origin-width="750"');
    expect(clean).toContain('href="https://tinglan.example/x"');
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

  it("keeps a root-relative description picture, on the API host, and still drops a data picture", () => {
    const clean = sanitizeHtml(
      '<p>说明</p><img src="/img/goods/2002_1.png"><img src="data:image/png;base64,AAAA">',
    );
    expect(clean).toContain(`src="${buildSettings().apiBaseUrl}/img/goods/2002_1.png"`);
    expect(clean).not.toContain("data:");
  });
});

describe("HTML render", () => {
  it.each([
    ["https://a.example/x.png", true],
    ["http://a.example/x.png", true],
    ["ftp://a.example/x.png", false],
    ["/x.png", false],
    ["not a url", false],
    ["", false],
  ])("isHttpImageSrc(%s) is %s", (src, ok) => {
    expect(isHttpImageSrc(src)).toBe(ok);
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
});
