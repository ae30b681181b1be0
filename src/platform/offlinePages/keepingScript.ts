/**
 * Lazy images and frames become eager and the page is scrolled through, so that images loaded on
 * scrolling start too; "kept" comes when images settle. Written compact: the scripts travel in the bundle.
 */
export const keptMessage = 'kept';

export const keepingScript =
  `(function(){var d=document,r=0,y=0;function k(){r||(r=1,window.ReactNativeWebView.postMessage(${JSON.stringify(keptMessage)}))}` +
  'd.querySelectorAll("video,audio").forEach(function(m){m.muted=true;m.pause()});' +
  'd.querySelectorAll("img[loading=lazy],iframe[loading=lazy]").forEach(function(e){e.loading="eager"});' +
  'function s(){var p=[].filter.call(d.images,function(i){return!i.complete}),n=p.length;if(!n)return k();' +
  'p.forEach(function(i){function o(){--n||k()}i.addEventListener("load",o);i.addEventListener("error",o)});setTimeout(k,1e4)}' +
  'function c(){y+=Math.max(innerHeight,200);scrollTo(0,y);y<d.documentElement.scrollHeight?setTimeout(c,100):s()}c()})();true;';

/** Before the page's own scripts: media never plays aloud, whatever the page asks. */
export const silenceScript =
  '(function(){var p=HTMLMediaElement.prototype,l=p.play;p.play=function(){this.muted=true;return l.apply(this,arguments)}})();true;';
