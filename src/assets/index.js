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

  global.document.addEventListener(
    'deviceready',
    function () {
      console.log('Received Event: ' + 'deviceready');
    },
    false,
  );
})(window);
