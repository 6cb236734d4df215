// The VK ID return page: hands the sign-in result (the page's query) to the app's
// route "/auth/vk/callback". On Android it first tries the phone app through an
// intent, and after 1.5 s, when the page is still in view, goes to the web route.
// Its steps go to the diagnostics without any token. No build step: plain script.
(function () {
  var query = location.search || '';
  var webTarget = '/auth/vk/callback' + query;
  var android = /android/i.test(navigator.userAgent || '');
  var link = document.getElementById('continue');

  function send(step, detail) {
    try {
      var body = JSON.stringify({
        events: [{ kind: 'step', flow: 'vk', step: step, detail: detail || {}, platform: android ? 'vk-callback-android' : 'vk-callback-web', at: new Date().toISOString() }],
      });
      var url = '/functions/v1/client-event';
      if (navigator.sendBeacon && navigator.sendBeacon(url, new Blob([body], { type: 'application/json' }))) return;
      fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body, keepalive: true }).catch(function () {});
    } catch (e) {
      // the events never stand in the sign-in's way
    }
  }

  function go(address) {
    try {
      location.replace(address);
    } catch (e) {
      // refused (an app address without a tap): the button is there
    }
  }

  send('страница возврата открылась', { est_kod: query.indexOf('code=') >= 0 });

  if (!android) {
    link.href = webTarget;
    go(webTarget);
    return;
  }

  var intent =
    'intent://vk-callback' + query + '#Intent;scheme=orvalen;package=app.orvalen;S.browser_fallback_url=' + encodeURIComponent(location.origin + webTarget) + ';end';
  link.href = intent;
  send('переход в приложение начат');
  go(intent);

  setTimeout(function () {
    // hidden: the app has come up over the page
    if (document.visibilityState === 'hidden' || document.hidden) return;
    send('приложение не открылось, ушли в веб');
    link.href = webTarget;
    go(webTarget);
  }, 1500);
})();
