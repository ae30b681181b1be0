/**
 * Lazy images and frames become eager and the page is scrolled through, so that images loaded on
 * scrolling start too; "kept" comes when images settle. Written compact: the scripts travel in the bundle.
 */
export const keptMessage = 'kept';

export const scrollThroughScript =
  `(function(){var d=document,r=0,y=0;function k(){r||(r=1,window.ReactNativeWebView.postMessage(${JSON.stringify(keptMessage)}))}` +
  'd.querySelectorAll("video,audio").forEach(function(m){m.muted=true;m.pause()});' +
  'd.querySelectorAll("img[loading=lazy],iframe[loading=lazy]").forEach(function(e){e.loading="eager"});' +
  'function s(){var p=[].filter.call(d.images,function(i){return!i.complete}),n=p.length;if(!n)return k();' +
  'p.forEach(function(i){function o(){--n||k()}i.addEventListener("load",o);i.addEventListener("error",o)});setTimeout(k,1e4)}' +
  'function c(){y+=Math.max(innerHeight,200);scrollTo(0,y);y<d.documentElement.scrollHeight?setTimeout(c,100):s()}c()})();true;';

/**
 * Before the page's own scripts, in a window and in each same-origin frame it reaches (the library runs it
 * in the main frame only on Android): nothing asks the visitor (dialogs answer as dismissed, a print or
 * leave prompt never comes), nothing downloads or leaves through a link or a form (the engine hands a
 * `download` link or a posted form to the download manager without asking the app), nothing plays
 * aloud, speaks or vibrates. Frames of another origin are out of a script's reach.
 */
export const silenceScript =
  '(function(){var f={alert:function(){},confirm:function(){return false},prompt:function(){return null},print:function(){},open:function(){return null}};' +
  // A frame's window object stays when it moves to another document: its own alert tells a new document.
  'function q(w){try{if(!w||w.alert===f.alert)return;for(var k in f)Object.defineProperty(w,k,{value:f[k]});' +
  'Object.defineProperty(w,"onbeforeunload",{get:function(){return null},set:function(){}});' +
  'var E=w.EventTarget.prototype,a=E.addEventListener,x=E.dispatchEvent,H=w.HTMLElement.prototype,c=H.click,' +
  'F=w.HTMLFormElement.prototype,M=w.HTMLMediaElement.prototype,p=M.play,n=w.navigator;' +
  'function l(e){return!!(e&&e.closest&&e.closest("a,area"))}' +
  'E.addEventListener=function(t){if(String(t).toLowerCase()!=="beforeunload")return a.apply(this,arguments)};' +
  'E.dispatchEvent=function(e){return e&&e.type==="click"&&l(this)?false:x.apply(this,arguments)};' +
  'H.click=function(){if(!l(this))return c.apply(this,arguments)};F.submit=function(){};' +
  'a.call(w,"submit",function(e){e.preventDefault()},true);' +
  'M.play=function(){this.muted=true;return p.apply(this,arguments)};' +
  'w.AudioContext=w.webkitAudioContext=w.OfflineAudioContext=void 0;n.vibrate=function(){return false};' +
  'w.speechSynthesis&&(w.speechSynthesis.speak=function(){});' +
  '["HTMLIFrameElement","HTMLFrameElement"].forEach(function(t){var P=w[t].prototype,d=Object.getOwnPropertyDescriptor(P,"contentWindow"),' +
  'g=Object.getOwnPropertyDescriptor(P,"contentDocument");d&&g&&Object.defineProperties(P,{contentWindow:{get:function(){var v=d.get.call(this);q(v);return v}},' +
  'contentDocument:{get:function(){var v=g.get.call(this);v&&q(v.defaultView);return v}}})});' +
  'function r(){for(var i=0;i<w.frames.length;i++)q(w.frames[i])}new w.MutationObserver(r).observe(w.document,{childList:true,subtree:true});' +
  'a.call(w.document,"load",r,true)}catch(e){}}q(window)})();true;';
