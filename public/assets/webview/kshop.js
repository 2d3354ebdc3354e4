// The page side of the app's web bridge in a browser: the page calls KShop.postMessage(jsonText) as it
// would in the phone's web view, and the app answers by calling the page's named callback with data.
(function () {
  if (window.KShop) return;
  var parentWindow = window.parent;
  if (!parentWindow || parentWindow === window) return;
  var IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

  function send(message) {
    message.kshop = 1;
    // The app checks the sender's origin and frame itself; the page cannot know the app's origin in advance.
    parentWindow.postMessage(message, "*");
  }

  window.KShop = {
    postMessage: function (text) {
      send({ kind: "channel", text: String(text) });
    },
  };

  window.addEventListener("message", function (event) {
    if (event.source !== parentWindow) return;
    var data = event.data;
    if (!data || data.kshopApp !== 1) return;
    switch (data.op) {
      case "title":
        send({ kind: "answer", id: data.id, value: document.title });
        break;
      case "scrollY":
        send({ kind: "answer", id: data.id, value: window.scrollY });
        break;
      case "back":
        history.back();
        break;
      case "reload":
        location.reload();
        break;
      case "call": {
        var name = data.name;
        var fn = typeof name === "string" && IDENTIFIER.test(name) ? window[name] : null;
        if (typeof fn === "function") fn.apply(window, Array.isArray(data.args) ? data.args : []);
        break;
      }
    }
  });

  // Links with the app's own scheme are handed to the app instead of being followed.
  document.addEventListener(
    "click",
    function (event) {
      var link = event.target && event.target.closest ? event.target.closest("a[href]") : null;
      if (!link) return;
      var href = link.getAttribute("href") || "";
      if (!/^kshop:\/\//i.test(href)) return;
      event.preventDefault();
      send({ kind: "navigate", url: href });
    },
    true,
  );

  function pointer(type, event) {
    var touch = event.changedTouches && event.changedTouches[0];
    if (!touch) return;
    // The screen's y beside the frame's: the app moves the frame while it shows a pull, the screen stays.
    send({ kind: "pointer", type: type, pointerId: touch.identifier, y: touch.clientY, screenY: touch.screenY });
  }
  window.addEventListener("touchstart", function (e) { pointer("down", e); }, { passive: true });
  window.addEventListener("touchmove", function (e) { pointer("move", e); }, { passive: true });
  window.addEventListener("touchend", function (e) { pointer("up", e); }, { passive: true });
  window.addEventListener("touchcancel", function (e) { pointer("cancel", e); }, { passive: true });
  window.addEventListener("pagehide", function () { send({ kind: "leaving" }); });
  send({ kind: "ready" });
})();
