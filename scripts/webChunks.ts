// Expo's web export puts every module that two lazily loaded chunks share into a `__common`
// chunk and has the page load it at start-up, though nothing on the first screen runs it: the
// shared parts of the screens, the picture component among them. The export's page loads it
// instead with the first lazily loaded chunk, before that chunk.

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

// Runs in document order between the runtime and the entry script (a module script waits for
// the page, as the deferred ones do). It wraps the chunk loader that the entry script installs;
// a runtime that installs it under another name gets the chunk at once, as before.
function loaderSnippet(commonSrc: string): string {
  return `(function(){var key="__loadBundleAsync",common=${JSON.stringify(commonSrc)},kept,pending=null,wrapped=false;
function wrap(load){return function(path){if(pending===null){pending=load(common).catch(function(error){pending=null;throw error})}return pending.then(function(){return load(path)})}}
Object.defineProperty(globalThis,key,{configurable:true,enumerable:true,get:function(){return kept},set:function(load){wrapped=true;kept=typeof load==="function"?wrap(load):load}});
addEventListener("DOMContentLoaded",function(){if(wrapped)return;var script=document.createElement("script");script.src=common;document.head.appendChild(script)})})();`;
}

/** index.html with the common chunk loaded on first use; unchanged when it has none. */
export function deferCommonChunk(html: string): string {
  const found = COMMON_SCRIPT.exec(html);
  if (found === null) return html;
  return html.replace(found[0], `<script type="module">${loaderSnippet(found[1])}</script>`);
}
