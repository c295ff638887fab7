// Start script, loaded before the app: turns the mypemu:// links that the phone hands over
// into the app's hash routes, at a cold start and while the app runs.
(function (global) {
  'use strict';

  var SCHEME = 'mypemu://';

  // The two e-mail links that come without "mail/": account verification and password reset.
  // The route's shape decides, not a word anywhere in it ("thank" may be in a product name).
  function isMailOnlyRoute(route) {
    var path = route.split('?')[0];
    return (
      (path.indexOf('token/') === 0 && path.slice(-'/thank'.length) === '/thank') ||
      route.indexOf('reset-password') === 0
    );
  }

  function hashForRoute(route) {
    var bare = route.replace(/^\/+/, '');
    return isMailOnlyRoute(bare) ? '#/mail/' + bare : '#/' + route;
  }

  /** The hash a link leads to on this kind of phone, or null when the link is ignored. */
  function routeHash(link, userAgent) {
    var parts;
    if (userAgent.indexOf('iPhone') !== -1) {
      parts = link.split('#');
      return parts.length > 1 ? hashForRoute(parts[1]) : null;
    }
    if (userAgent.indexOf('Android') !== -1) {
      parts = link.split(SCHEME);
      return parts.length > 1 ? hashForRoute(parts[1]) : null;
    }
    return null;
  }

  global.handleOpenURL = function (link) {
    var hash = routeHash(String(link), global.navigator.userAgent || '');
    if (hash !== null) global.location.hash = hash;
  };

  // A start on the home screen asks for its answers now, beside the bundle; any other first
  // screen asks for none of them. The links match the app's requests (GET, cors, no
  // credentials), so the browser hands these answers over instead of asking again.
  function opensOnHome(hash) {
    var path = hash.replace(/^#\/*/, '').split('?')[0];
    return path === '' || path === 'home';
  }

  function answersHost(doc, location) {
    var meta = doc.querySelector('meta[name="start-answers-host"]');
    var host = meta ? meta.getAttribute('content') : '';
    if (host !== 'local') return host;
    // As the app's own local settings name it, so that the URLs match to the letter.
    return 'http://localhost:' + (Number(location.port || 80) + 100);
  }

  function askForStartAnswers(doc, location) {
    if (!opensOnHome(location.hash)) return;
    var host = answersHost(doc, location);
    if (!host) return;
    var paths = doc.querySelectorAll('meta[name="start-answer"]');
    for (var i = 0; i < paths.length; i++) {
      var link = doc.createElement('link');
      link.rel = 'preload';
      link.as = 'fetch';
      link.crossOrigin = 'anonymous';
      link.href = host + paths[i].getAttribute('content');
      doc.head.appendChild(link);
    }
  }

  askForStartAnswers(global.document, global.location);

  global.document.addEventListener(
    'deviceready',
    function () {
      console.log('Received Event: ' + 'deviceready');
    },
    false,
  );
})(window);
