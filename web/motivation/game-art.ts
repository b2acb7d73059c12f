// The game look's drawings: the Halloween night scene of the seasonal puzzle, the
// chest of the daily goal, and the small chest on a quest ticket.

/** The Halloween puzzle picture, a 300 × 300 night scene. */
export const HALLOWEEN_SCENE = `<svg class="gz-art" viewBox="0 0 300 300" aria-hidden="true" focusable="false">
<defs><linearGradient id="gz-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d1747"/><stop offset="1" stop-color="#6a3a9c"/></linearGradient>
<radialGradient id="gz-brew" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#b6ff6a"/><stop offset="1" stop-color="#3fae3a"/></radialGradient></defs>
<rect width="300" height="300" fill="url(#gz-sky)"/>
<g fill="#fff" opacity="0.55"><circle cx="30" cy="30" r="1.6"/><circle cx="95" cy="18" r="1.2"/><circle cx="140" cy="52" r="1.5"/><circle cx="60" cy="80" r="1.1"/><circle cx="180" cy="24" r="1.3"/><circle cx="120" cy="98" r="1"/></g>
<circle cx="232" cy="66" r="40" fill="#fbeeb0"/><g fill="#e8d78c"><circle cx="220" cy="55" r="7"/><circle cx="246" cy="78" r="9"/><circle cx="240" cy="48" r="4"/></g>
<g fill="#0d0b22"><path d="M70 60C74 54 80 54 83 58C85 55 88 55 90 57C92 55 95 55 97 58C100 54 106 54 110 60C104 58 100 60 98 64C95 61 93 61 90 64C87 61 85 61 82 64C80 60 76 58 70 60Z"/>
<path d="M150 96C153 92 157 92 159 95C160 93 162 93 163 94C164 93 166 93 167 95C169 92 173 92 176 96C172 95 169 96 168 99C166 97 164 97 163 99C161 97 159 97 158 99C156 96 154 95 150 96Z"/></g>
<path d="M0 200C40 170 90 165 140 190V300H0Z" fill="#241a3d"/>
<g fill="#140f26"><path d="M30 190V140L58 114L86 140V190Z"/><path d="M52 120V86L58 72L64 86V120Z"/><rect x="64" y="150" width="12" height="40"/></g>
<rect x="40" y="150" width="14" height="14" rx="2" fill="#ffd84a"/>
<path d="M0 240C70 215 150 212 300 236V300H0Z" fill="#3a2a5c"/>
<g><path d="M128 292L134 270M172 292L166 270" stroke="#1a1326" stroke-width="5" stroke-linecap="round"/>
<path d="M112 238C112 262 128 278 150 278C172 278 188 262 188 238Z" fill="#1a1326"/><ellipse cx="150" cy="238" rx="40" ry="9" fill="url(#gz-brew)"/>
<g fill="#b6ff6a"><circle cx="138" cy="226" r="5"/><circle cx="158" cy="220" r="4"/><circle cx="150" cy="208" r="3"/><circle cx="166" cy="230" r="3.5"/></g></g>
<g><ellipse cx="54" cy="268" rx="26" ry="21" fill="#f07d22"/><path d="M54 247C50 250 48 258 48 268C48 278 50 285 54 289M54 247C58 250 60 258 60 268C60 278 58 285 54 289" stroke="#c85a10" stroke-width="2" fill="none"/>
<path d="M54 247L56 238" stroke="#4b7a2a" stroke-width="4" stroke-linecap="round"/><g fill="#ffd84a"><path d="M40 262L46 256L50 264Z"/><path d="M68 262L62 256L58 264Z"/><path d="M40 274Q54 284 68 274L62 276L58 272L54 277L50 272L46 276Z"/></g></g>
<g><ellipse cx="250" cy="276" rx="17" ry="14" fill="#f39a3a"/><path d="M250 262C247 266 246 271 246 276C246 281 247 286 250 290M250 262C253 266 254 271 254 276C254 281 253 286 250 290" stroke="#cf6c1c" stroke-width="1.6" fill="none"/><path d="M250 262L252 255" stroke="#4b7a2a" stroke-width="3" stroke-linecap="round"/></g>
<g><path d="M214 218C214 190 230 176 246 176C262 176 278 190 278 218V252L270 246L262 254L254 246L246 254L238 246L230 254L222 246L214 252Z" fill="#f6f3ff"/>
<ellipse cx="236" cy="204" rx="4.5" ry="6" fill="#1d1747"/><ellipse cx="256" cy="204" rx="4.5" ry="6" fill="#1d1747"/><ellipse cx="246" cy="222" rx="6" ry="8" fill="#1d1747"/></g>
</svg>`;

/** The chest of the daily goal: a blue chest with gold bands, its lid a group of its own. */
export const CHEST_ART = `<svg class="gc-art" viewBox="0 0 160 140" aria-hidden="true" focusable="false">
<ellipse cx="80" cy="128" rx="58" ry="9" fill="rgba(0,0,0,0.18)"/>
<ellipse class="gc-glow" cx="80" cy="66" rx="46" ry="14" fill="#fff6c2"/>
<rect x="24" y="62" width="112" height="62" rx="10" fill="#3f86d8"/><rect x="24" y="62" width="112" height="12" fill="#2f6fbd"/>
<rect x="44" y="62" width="12" height="62" fill="#f2c144"/><rect x="104" y="62" width="12" height="62" fill="#f2c144"/>
<g fill="#cfe3fa"><circle cx="34" cy="86" r="2.5"/><circle cx="126" cy="86" r="2.5"/><circle cx="34" cy="112" r="2.5"/><circle cx="126" cy="112" r="2.5"/></g>
<rect x="70" y="78" width="20" height="22" rx="4" fill="#f5c040"/><circle cx="80" cy="87" r="3.5" fill="#8a5a10"/><rect x="78.5" y="88" width="3" height="7" fill="#8a5a10"/>
<g class="gc-lid"><path d="M22 64C22 38 46 24 80 24C114 24 138 38 138 64Z" fill="#5aa6f2"/><path d="M22 64H138" stroke="#f5c040" stroke-width="6"/>
<path d="M44 30V64M116 30V64" stroke="#f2c144" stroke-width="12"/></g>
</svg>`;

/** The small chest of a quest ticket, 64 units square. */
export function smallChest(body: string, lid: string, open: boolean): string {
  // The open lid turns by -22 degrees about 14,30, near its lower left corner. Negative angles
  // turn anticlockwise on screen, so the right end rises: the rim's end at 52,30 moves to about
  // 49.2,15.8. The pale ellipse is drawn before the lid and so glows from behind it, and the lock
  // plate is left out. The closed lid has its rim at 32, exactly the top edge of the body, and
  // adds the plate from 34 to 43, centred on x = 32. Moving the body therefore means moving both
  // lids and the pivot.
  const lidPart = open
    ? `<ellipse cx="32" cy="30" rx="16" ry="5" fill="#fff6c2"/><g transform="rotate(-22 14 30)"><path d="M12 30C12 20 20 14 32 14C44 14 52 20 52 30Z" fill="${lid}"/><path d="M12 30H52" stroke="#f5c040" stroke-width="3"/></g>`
    : `<path d="M12 32C12 22 20 16 32 16C44 16 52 22 52 32Z" fill="${lid}"/><path d="M12 32H52" stroke="#f5c040" stroke-width="3"/><rect x="28" y="34" width="8" height="9" rx="2" fill="#f5c040"/>`;
  // Painted from back to front: shadow, body, a strip in the lid's colour along the top edge, the
  // two bands, then the lid, which has to come last to cover the upper ends of the bands. The
  // bands span 20 to 25 and 39 to 44, mirrored about the middle at 32. Both colours go into fill
  // attributes as given, so the caller passes plain SVG colour values. The drawing uses no ids, so
  // several tickets on one page can't clash, and with aria-hidden set, whether the chest is open
  // must also be told in text.
  return `<svg class="gq-chest" viewBox="0 0 64 64" aria-hidden="true" focusable="false"><ellipse cx="32" cy="58" rx="22" ry="3.5" fill="rgba(0,0,0,0.15)"/>` +
    `<rect x="12" y="32" width="40" height="24" rx="4" fill="${body}"/><rect x="12" y="32" width="40" height="5" fill="${lid}"/>` +
    `<rect x="20" y="32" width="5" height="24" fill="#e0a21a"/><rect x="39" y="32" width="5" height="24" fill="#e0a21a"/>${lidPart}</svg>`;
}
