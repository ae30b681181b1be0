/**
 * Run in a kept page once it has loaded: lazy images and frames are made eager, the page is scrolled
 * through so that images loaded on scrolling start too, media is silenced, and the page reports "kept"
 * when its images have settled (at most 10 s after the scroll). The fill's own time limit covers a page
 * that never reports.
 */
export const keptMessage = 'kept';

export const keepingScript = `(function () {
  var reported = false;
  function report() {
    if (reported) return;
    reported = true;
    window.ReactNativeWebView.postMessage(${JSON.stringify(keptMessage)});
  }
  document.querySelectorAll('video, audio').forEach(function (media) {
    media.muted = true;
    media.pause();
  });
  document.querySelectorAll('img[loading="lazy"], iframe[loading="lazy"]').forEach(function (element) {
    element.loading = 'eager';
  });
  var top = 0;
  function settle() {
    var pending = Array.prototype.filter.call(document.images, function (image) { return !image.complete; });
    var left = pending.length;
    if (left === 0) return report();
    pending.forEach(function (image) {
      function done() { left -= 1; if (left === 0) report(); }
      image.addEventListener('load', done);
      image.addEventListener('error', done);
    });
    setTimeout(report, 10000);
  }
  function scrollOn() {
    top += Math.max(window.innerHeight, 200);
    window.scrollTo(0, top);
    if (top < document.documentElement.scrollHeight) setTimeout(scrollOn, 100);
    else settle();
  }
  scrollOn();
})();
true;`;

/** Before the page's own scripts: media never plays aloud, whatever the page asks. */
export const silenceScript = `(function () {
  var play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.muted = true;
    return play.apply(this, arguments);
  };
})();
true;`;
