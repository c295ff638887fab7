// Go-to-top button of the legal pages: shown once the page is scrolled more than 20 px.
(function () {
  'use strict';
  var button = document.getElementById('go-to-top');

  function scrolled() {
    return Math.max(window.scrollY, document.documentElement.scrollTop, document.body.scrollTop);
  }

  function update() {
    button.classList.toggle('d-none', scrolled() <= 20);
  }

  window.addEventListener('scroll', update);
  button.addEventListener('click', function () {
    window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
  });
  update();
})();
