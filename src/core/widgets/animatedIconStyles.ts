// The style sheet of the animated line icons: six motions, each on one part of a glyph.

export const ANIMATED_ICON_STYLES = `
.znachok{display:inline-block;vertical-align:-0.125em}
@keyframes znachok-dyhanie{0%,100%{transform:scale(1)}50%{transform:scale(1.08)}}
@keyframes znachok-drejf{0%,100%{transform:translateY(0)}50%{transform:translateY(-1.5px)}}
@keyframes znachok-mercanie{0%,100%{opacity:.45}50%{opacity:1}}
@keyframes znachok-vrashchenie{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}
@keyframes znachok-kachanie{0%,100%{transform:rotate(-7deg)}50%{transform:rotate(7deg)}}
@keyframes znachok-obvodka{from{stroke-dashoffset:44}to{stroke-dashoffset:0}}
.znachok-dyhanie{transform-box:fill-box;transform-origin:center;animation:znachok-dyhanie 2.4s ease-in-out infinite}
.znachok-drejf{animation:znachok-drejf 3.2s ease-in-out infinite}
.znachok-mercanie{animation:znachok-mercanie 2.1s ease-in-out infinite}
.znachok-vrashchenie{transform-box:fill-box;transform-origin:center;animation:znachok-vrashchenie 9s linear infinite}
.znachok-kachanie{transform-box:fill-box;transform-origin:50% 85%;animation:znachok-kachanie 2.8s ease-in-out infinite}
.znachok-obvodka{stroke-dasharray:44;stroke-dashoffset:44;animation:znachok-obvodka .5s ease-out 1 forwards}
@media (prefers-reduced-motion: reduce){
.znachok-dyhanie,.znachok-drejf,.znachok-mercanie,.znachok-vrashchenie,.znachok-kachanie,.znachok-obvodka{animation:none}
.znachok-obvodka{stroke-dashoffset:0}
}
`;

let injected = false;

/** Adds the icon style sheet to the page once. */
export function injectAnimatedIconStyles(): void {
  if (injected || typeof document === 'undefined') return;
  if (!document.head.querySelector('style[data-znachki="kelo"]')) {
    const el = document.createElement('style');
    el.setAttribute('data-znachki', 'kelo');
    el.textContent = ANIMATED_ICON_STYLES;
    document.head.appendChild(el);
  }
  injected = true;
}

export const ZNACHOK_STYLES = ANIMATED_ICON_STYLES;
export const injectZnachokStyles = injectAnimatedIconStyles;
