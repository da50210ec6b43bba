// The window UI's named icons, drawn inline so no file is fetched before the first screen.
// Line icons draw in currentColor; illustrations mark their parts with the theme's classes.

interface IconShape {
  /**
   * Kept as text because the number may carry a unit, as in safari with 66.165833mm. Leaving it
   * out writes no width attribute at all, as in shortcut16 and google_chrome, which give only a
   * view box.
   */
  width?: string;
  /**
   * Independent of the width and the view box; nothing keeps the three in proportion.
   * TolvekHeader_Logo is 62 by 24 with a view box of 62 by 21: by SVG's default alignment the
   * drawing keeps scale 1 and is centred, with 1.5 units free above and below.
   */
  height?: string;
  /**
   * Left, top, width and height, in that order. The origin need not be 0 0: the win icons start at
   * y -960, so their paths use negative y values, and google_chrome starts at 1 1. Without a view
   * box the drawing does not scale with the element, so its coordinates have to suit the width and
   * height directly, as in calendar24.
   */
  viewBox?: string;
  /**
   * Becomes a title element, which browsers can show as a tooltip and screen readers can announce.
   * Only Powered_By_Tolvek_Logo sets it; the table's test expects no title on the other icons.
   */
  title?: string;
  /** Attributes of the root element besides size, view box and namespace. */
  root?: string;
  /**
   * Markup placed inside the root element unchanged. Shapes paint in the order written, so a
   * background has to come first: pastrelIcon draws its blue square, then the white figure over
   * it.
   */
  body: string;
}

/**
 * Builds the text that registerIcons later hands to the registry; the size helpers, avatar and
 * illustration all end here. Values go into the markup without escaping, so a quote inside an
 * attribute value, or an ampersand or angle bracket in the title, has to arrive already encoded.
 * The table calls it while the module loads, so each text is built once.
 */
function svg({ width, height, viewBox, title, root, body }: IconShape): string {
  // Fields left undefined become empty strings, which the filter drops so that the join leaves no
  // stray spaces. For line16 without a view box, the five entries shrink to three: the namespace,
  // width 16 and height 16. The namespace stays in because a strict XML parser, such as the one in
  // the table's test, would otherwise not produce SVG elements.
  const attributes = [
    'xmlns="http://www.w3.org/2000/svg"',
    width !== undefined ? `width="${width}"` : '',
    height !== undefined ? `height="${height}"` : '',
    viewBox !== undefined ? `viewBox="${viewBox}"` : '',
    root ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  // The title goes in ahead of the drawing, as the root's first child. The test is for truthiness,
  // so an empty title writes no element, unlike an empty width, which would still write its
  // attribute.
  return `<svg ${attributes}>${title ? `<title>${title}</title>` : ''}${body}</svg>`;
}

/**
 * Set on the group around a line drawing; the shapes inside inherit it unless they set their own
 * values. currentColor follows the text colour where the icon is used. Half the stroke falls on
 * each side of the path, so shapes need 0.75 units of room: the circle of cancel16, radius 6.25
 * around 8, reaches from 1 to 15.
 */
const LINE = 'fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Works on a group or on a single shape, as in timeline_start. It sets no fill rule, so SVG's
 * nonzero rule applies and a hole has to run against its outline. In copy_selection18 the lower
 * sheet goes right, down and left, and its cut-out goes down, right and up; drawn the same way
 * round, the cut-out would be filled in.
 */
const FILL = 'fill="currentColor"';

/** A 16 by 16 line icon without a view box of its own (drawn in user units). */
const line16 = (body: string, viewBox?: string): string => svg({ width: '16', height: '16', viewBox, body: `<g ${LINE}>${body}</g>` });
/** A 960-unit icon of the window buttons family. */
const win = (size: string, body: string): string => svg({ width: size, height: size, viewBox: '0 -960 960 960', body: `<g ${FILL}>${body}</g>` });
/**
 * For solid icons whose size varies. The size is passed in full because the number in a name does
 * not give it: trigger24 is 11 by 18 and dashboard24 is 14 by 14. The view box has to be passed
 * even when there is none; calendar24 gives undefined and draws in user units.
 */
const filled = (width: string, height: string, viewBox: string | undefined, body: string): string =>
  svg({ width, height, viewBox, body: `<g ${FILL}>${body}</g>` });

/**
 * Drawn for a 16 by 16 area around the centre 8 8, and shared by settings16 and settings24. The
 * latter scales the group by 1.5 to fill its 24-unit view box: the centre moves to 12 12, the
 * ring's radius grows from 4.6 to 6.9 and the stroke from 1.5 to 2.25. A change here alters both
 * icons.
 */
const GEAR16 =
  '<circle cx="8" cy="8" r="2.2"/><path d="M8 1.5v1.8M8 12.7v1.8M1.5 8h1.8M12.7 8h1.8M3.4 3.4l1.3 1.3M11.3 11.3l1.3 1.3M3.4 12.6l1.3-1.3M11.3 4.7l1.3-1.3"/><circle cx="8" cy="8" r="4.6"/>';

/** Illustration parts coloured per theme by the window's style sheet. */
const part = (kind: 'icon-fill' | 'icon-stroke' | 'icon-shadow' | 'icon-fill-stroke' | 'icon-stroke-border', shape: string): string =>
  shape.replace(/^<(\w+)/, `<$1 class="${kind}"`);

/**
 * Draws one figure at any size, so the robot_avatar entries differ only in dimensions and hue.
 * Positions down the page are mostly fractions of the height, while the sizes of the parts follow
 * r. The hue, the white dots and the orange tip are fixed colours, so the figure does not follow
 * the text colour or the theme classes.
 */
function avatar(width: number, height: number, hue: string): string {
  // The vertical axis the parts are mirrored about. An odd width gives a half unit, 491.5 for 983,
  // which SVG accepts as it is.
  const cx = width / 2;
  // Half the width of the main block. Taking the smaller side keeps the block within the width in
  // both orientations: 534 by 664 gives about 205.4, so the block is 410.8 wide with 61.6 free on
  // each side; 983 by 723 gives about 278.1 from the height.
  const r = Math.min(width, height) / 2.6;
  // The stem starts at 0.12 of the height and is 0.16 long, so it ends at 0.28, exactly where the
  // main block begins; change one of these numbers and a gap or overlap appears. For a height of
  // 664 that is 79.68 plus 106.24, or 185.92. The tip comes after the stem so that it covers the
  // stem's upper end.
  return svg({
    width: String(width),
    height: String(height),
    viewBox: `0 0 ${width} ${height}`,
    body:
      `<rect x="${cx - r}" y="${height * 0.28}" width="${2 * r}" height="${r * 1.5}" rx="${r / 3}" fill="${hue}"/>` +
      `<circle cx="${cx - r / 2.5}" cy="${height * 0.28 + r * 0.7}" r="${r / 7}" fill="#fff"/>` +
      `<circle cx="${cx + r / 2.5}" cy="${height * 0.28 + r * 0.7}" r="${r / 7}" fill="#fff"/>` +
      `<rect x="${cx - r / 12}" y="${height * 0.12}" width="${r / 6}" height="${height * 0.16}" fill="${hue}"/>` +
      `<circle cx="${cx}" cy="${height * 0.1}" r="${r / 8}" fill="#fa4616"/>` +
      `<rect x="${cx - r * 0.8}" y="${height * 0.28 + r * 1.6}" width="${r * 1.6}" height="${height * 0.2}" rx="${r / 5}" fill="${hue}" opacity="0.7"/>`,
  });
}

/**
 * Puts a shared shadow and frame behind the drawing passed as inner. The frame and shadow are
 * computed from the size, but inner uses absolute coordinates of the same view box, so changing
 * width or height moves the frame and leaves inner where it was.
 */
function illustration(width: number, height: number, inner: string): string {
  // The order is the stacking order: shadow, frame, then inner on top. For 96 by 105 the shadow is
  // centred at 48 99 and ends 2 units above the lower edge, and the frame runs from 14.4 to 81.6
  // across and from 10.5 to 84 down. Neither shape sets a colour; part puts a class on the opening
  // tag, and the style sheet colours it.
  return svg({
    width: String(width),
    height: String(height),
    viewBox: `0 0 ${width} ${height}`,
    body:
      part('icon-shadow', `<ellipse cx="${width / 2}" cy="${height - 6}" rx="${width / 3}" ry="4"/>`) +
      part('icon-fill-stroke', `<rect x="${width * 0.15}" y="${height * 0.1}" width="${width * 0.7}" height="${height * 0.7}" rx="6"/>`) +
      inner,
  });
}

/** Every named icon, in registration order. */
export const ICON_TABLE: readonly (readonly [name: string, svgText: string])[] = Object.freeze([
  ['cancel16', line16('<circle cx="8" cy="8" r="6.25"/><path d="M5.5 5.5l5 5M10.5 5.5l-5 5"/>')],
  ['chat16', line16('<path d="M2.5 3.5h11v7h-6l-3 2.5v-2.5h-2z"/>')],
  ['lifesaver16', line16('<circle cx="8" cy="8" r="6.25"/><circle cx="8" cy="8" r="2.75"/><path d="M3.6 3.6l2.5 2.5M12.4 3.6l-2.5 2.5M3.6 12.4l2.5-2.5M12.4 12.4l-2.5-2.5"/>')],
  ['log_out16', line16('<path d="M6.5 2.5h-3.5v11h3.5M10 5l3 3-3 3M13 8h-7"/>')],
  ['logs16', line16('<path d="M3.5 2.5h9v11h-9zM5.5 5.5h5M5.5 8h5M5.5 10.5h3"/>')],
  ['halvorn_settings16', line16('<path d="M2.5 4.5h11M2.5 8h6M2.5 11.5h6"/><circle cx="11.5" cy="10.5" r="2"/>')],
  ['add_calendar16', line16('<path d="M2.5 3.5h11v10h-11zM2.5 6.5h11M5.5 2v3M10.5 2v3M8 8.5v3.5M6.25 10.25h3.5"/>')],
  ['settings16', line16(GEAR16)],
  ['widget16', line16('<path d="M2.5 2.5h4.5v4.5h-4.5zM9 2.5h4.5v4.5h-4.5zM2.5 9h4.5v4.5h-4.5zM9 9h4.5v4.5h-4.5z"/>')],
  ['shortcut16', svg({ viewBox: '0 0 16 16', body: `<g ${LINE}><path d="M1.5 4.5h13v8h-13zM4 7h1M7 7h2M11 7h1M5 10h6"/></g>` })],
  ['chevronup16', line16('<path d="M4 10l4-4 4 4"/>', '0 0 16 16')],
  ['retry16', svg({ viewBox: '0 0 16 16', body: `<g ${LINE}><path d="M13 8a5 5 0 1 1-1.5-3.5M13 2.5v3h-3"/></g>` })],
  ['error16', svg({ width: '16', height: '16', body: `<g ${FILL}><path d="M8 1.5a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zm-.75 3h1.5v4.5h-1.5zm0 5.75h1.5v1.5h-1.5z"/></g>` })],
  ['dismiss16', svg({ width: '24', height: '24', viewBox: '0 0 24 24', body: `<g ${LINE}><path d="M7 7l10 10M17 7l-10 10"/></g>` })],
  ['extensions16', line16('<path d="M3 5.5h3v-1.5a1.5 1.5 0 0 1 3 0v1.5h3v3h-1.5a1.5 1.5 0 0 0 0 3h1.5v2.5h-9z"/>', '0 0 16 16')],
  ['build_outline16', line16('<path d="M10.5 2.5a3 3 0 0 0-3 4l-5 5 2 2 5-5a3 3 0 0 0 4-3l-1.75 1.75-1.5-.25-.25-1.5z"/>', '0 0 16 16')],
  ['minimize18', win('18', '<path d="M200-440v-80h560v80z"/>')],
  ['maximize18', win('18', '<path class="maximize-icon" d="M200-200v-560h560v560zm80-80h400v-400h-400z"/>')],
  ['restore18', win('18', '<path class="maximize-icon" d="M200-200v-440h440v440zm80-80h280v-280h-280zm120-440v-80h360v360h-80v-280z"/>')],
  [
    'pastrelIcon',
    svg({
      width: '74',
      height: '74',
      viewBox: '0 0 74 74',
      body: '<rect width="74" height="74" rx="14" fill="#1b6ec2"/><path d="M22 52V22h16a10 10 0 0 1 0 20H30v10z" fill="#fff"/>',
    }),
  ],
  ['close18', win('18', '<path d="M256-200l-56-56 224-224-224-224 56-56 224 224 224-224 56 56-224 224 224 224-56 56-224-224z"/>')],
  [
    'status18',
    svg({
      width: '18',
      height: '18',
      viewBox: '0 0 18 18',
      body: '<circle class="outerCircle" cx="9" cy="9" r="8" fill="none" stroke="currentColor" stroke-width="1.5"/><circle class="innerCircleOutline" cx="9" cy="9" r="4.5" fill="none" stroke="currentColor"/><circle class="innerCircleFill" cx="9" cy="9" r="3.5" fill="currentColor"/>',
    }),
  ],
  ['copy_selection18', filled('18', '18', '0 0 18 18', '<path d="M6 2h9v9h-2v-7h-7zM3 6h9v10h-9zm1.5 1.5v7h6v-7z"/>')],
  ['verrin24', filled('18', '18', '0 0 18 18', '<path d="M2 3h14v12h-14zm1.5 1.5v5h3.5l1 2h2l1-2h3.5v-5z"/>')],
  ['calendar24', filled('24', '24', undefined, '<path d="M5 4h2V2h2v2h6V2h2v2h2v17H5zm2 6v9h10v-9z"/>')],
  ['close24', win('24', '<path d="M256-200l-56-56 224-224-224-224 56-56 224 224 224-224 56 56-224 224 224 224-56 56-224-224z"/>')],
  ['dismiss24', svg({ width: '24', height: '24', body: `<g ${LINE}><path d="M6 6l12 12M18 6l-12 12"/></g>` })],
  ['minimize24', win('24', '<path d="M200-440v-80h560v80z"/>')],
  ['settings24', svg({ viewBox: '0 0 24 24', body: `<g ${LINE} transform="scale(1.5)">${GEAR16}</g>` })],
  ['download24', svg({ viewBox: '0 0 24 24', body: `<g ${LINE}><path d="M12 4v11M7 10l5 5 5-5M5 19h14"/></g>` })],
  ['pause24', filled('24', '24', '0 0 24 24', '<path d="M7 5h3.5v14H7zm6.5 0H17v14h-3.5z"/>')],
  ['start24', filled('24', '24', '0 0 24 24', '<path d="M8 5v14l11-7z"/>')],
  ['trigger24', filled('11', '18', '0 0 11 18', '<path d="M7 0L0 10h4.5L3 18l8-11H6.5z"/>')],
  ['user_signed24', filled('20', '20', '0 0 20 20', '<circle cx="10" cy="7" r="3.5"/><path d="M3 17a7 7 0 0 1 14 0z"/>')],
  ['user_offline24', svg({ width: '18', height: '18', viewBox: '0 0 18 18', body: `<g ${LINE}><circle cx="9" cy="6.5" r="3"/><path d="M3 15.5a6 6 0 0 1 12 0M2 2l14 14"/></g>` })],
  ['stop24', filled('24', '24', '0 0 24 24', '<rect x="6" y="6" width="12" height="12" rx="1"/>')],
  ['undo24', svg({ width: '24', height: '24', body: '<path d="M7 8V4L1 10l6 6v-4h7a4 4 0 0 1 0 8h-3v2h3a6 6 0 0 0 0-12z"/>' })],
  ['retry24', svg({ width: '24', height: '24', viewBox: '0 0 24 24', body: '<path d="M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z"/>' })],
  ['delete24', filled('24', '24', '0 0 24 24', '<path d="M9 3h6l1 2h4v2H4V5h4zM6 8h12l-1 13H7zm3 2v9h1.5v-9zm4.5 0v9H15v-9z"/>')],
  ['dashboard24', filled('14', '14', '0 0 14 14', '<path d="M0 0h6v8H0zm8 0h6v4H8zM0 10h6v4H0zm8-4h6v8H8z"/>')],
  ['reminder24', svg({ width: '18', height: '18', viewBox: '0 0 18 18', body: `<g ${LINE}><circle cx="9" cy="10" r="6"/><path d="M9 7v3l2 2M3 3l2-1.5M15 3l-2-1.5"/></g>` })],
  ['input_args24', svg({ width: '20', height: '21', viewBox: '0 0 20 21', body: `<g ${LINE}><path d="M3 3.5h14v14H3zM6 8l2.5 2.5L6 13M10.5 13h3.5"/></g>` })],
  ['error24', filled('24', '24', '0 0 24 24', '<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 5h2v7h-2zm0 9h2v2h-2z"/>')],
  ['notifications24', filled('18', '18', '0 0 18 18', '<path d="M9 1.5a5 5 0 0 0-5 5V11l-1.5 2v1h13v-1L14 11V6.5a5 5 0 0 0-5-5zM7 15h4a2 2 0 0 1-4 0z"/>')],
  ['power_off24', svg({ width: '24', height: '24', viewBox: '0 0 24 24', body: `<g ${LINE} stroke-width="2"><path d="M12 3v9M7 6a7 7 0 1 0 10 0"/></g>` })],
  ['copy16', svg({ width: '16', height: '16', viewBox: '0 0 16 16', body: '<g fill="#6b7785"><path d="M5 1h9v10h-2V3H5zM2 4h9v11H2zm1.5 1.5v8h6v-8z"/></g>' })],
  ['marketplace24', filled('18', '18', '0 0 18 18', '<path d="M2 3h14l-1 4a2 2 0 0 1-4 0 2 2 0 0 1-4 0 2 2 0 0 1-4 0zm1 6h12v7H3zm4 2v5h4v-5z"/>')],
  ['active_jobs24', svg({ width: '12', height: '12', viewBox: '0 0 12 12', body: '<circle cx="6" cy="6" r="6" fill="#cfe4fb"/><circle cx="6" cy="6" r="3" fill="#1b6ec2"/>' })],
  [
    'empty_state_sign_in',
    illustration(96, 105, part('icon-fill', '<circle cx="48" cy="38" r="12"/>') + part('icon-stroke', '<path d="M28 70a20 20 0 0 1 40 0"/>') + part('icon-stroke-border', '<rect x="20" y="14" width="56" height="66" rx="6" fill="none"/>')),
  ],
  [
    'empty_state_process_list',
    illustration(88, 107, part('icon-stroke', '<path d="M24 30h40M24 44h40M24 58h28"/>') + part('icon-fill', '<circle cx="66" cy="80" r="12"/>') + part('icon-stroke-border', '<path d="M74 88l8 8"/>')),
  ],
  [
    'empty_state_launchpad',
    illustration(250, 134, part('icon-fill', '<rect x="60" y="30" width="36" height="30" rx="4"/>') + part('icon-fill', '<rect x="107" y="30" width="36" height="30" rx="4"/>') + part('icon-stroke', '<rect x="154" y="30" width="36" height="30" rx="4" fill="none"/>') + part('icon-stroke-border', '<path d="M172 40v10M167 45h10"/>')),
  ],
  [
    'empty_state_reminders',
    illustration(86, 101, part('icon-fill', '<circle cx="43" cy="44" r="18"/>') + part('icon-stroke', '<path d="M43 34v10l7 6"/>') + part('icon-stroke-border', '<path d="M25 20l8-6M61 20l-8-6"/>')),
  ],
  [
    'empty_state_jobs_tab',
    svg({ width: '120', height: '120', viewBox: '0 0 120 120', body: '<g fill="none" stroke="#a4b1be" stroke-width="3"><rect x="22" y="20" width="76" height="80" rx="8"/><path d="M38 44h44M38 60h44M38 76h28"/></g>' }),
  ],
  [
    'pick_tenant',
    illustration(96, 108, part('icon-fill', '<rect x="26" y="24" width="44" height="12" rx="3"/>') + part('icon-stroke', '<rect x="26" y="44" width="44" height="12" rx="3" fill="none"/>') + part('icon-stroke-border', '<rect x="26" y="64" width="44" height="12" rx="3" fill="none"/>')),
  ],
  [
    'TolvekHeader_Logo',
    svg({ width: '62', height: '24', viewBox: '0 0 62 21', body: '<rect x="0" y="2" width="17" height="17" rx="3" fill="var(--co-branding-logo-color, #fa4616)"/><path d="M4 7h9v2.5H10V15H7V9.5H4z" fill="#fff"/><text x="21" y="15" font-family="Roboto, sans-serif" font-size="12" font-weight="700" fill="var(--co-branding-product-color, #000)">Tolvek</text>' }),
  ],
  [
    'Powered_By_Tolvek_Logo',
    svg({ width: '119', height: '55', viewBox: '0 0 119 55', title: 'Powered by Tolvek', body: '<text x="0" y="14" font-family="Roboto, sans-serif" font-size="12" fill="#526069">Powered by</text><rect x="0" y="24" width="26" height="26" rx="4" fill="#fa4616"/><path d="M6 31h14v4h-5v9h-4v-9H6z" fill="#fff"/><text x="32" y="44" font-family="Roboto, sans-serif" font-size="20" font-weight="700" fill="#182027">Tolvek</text>' }),
  ],
  ['tolvek_logo16', svg({ viewBox: '0 0 40 40', body: `<g ${FILL}><path d="M4 4h32v32H4zm5 5v22h22V9zm4 4h14v4.5h-4.75V27h-4.5v-9.5H13z"/></g>` })],
  ['daskel_logo', svg({ width: '56', height: '80', viewBox: '0 0 56 80', body: `<g ${FILL}><path d="M8 8h20a20 20 0 0 1 0 40H8zm6 6v28h14a14 14 0 0 0 0-28z"/><rect x="8" y="58" width="40" height="6" rx="3"/><rect x="8" y="68" width="26" height="6" rx="3"/></g>` })],
  ['lorvo', svg({ width: '48', height: '48', viewBox: '0 0 48 48', body: '<rect width="48" height="48" rx="10" fill="#2e7d32"/><path d="M14 12h6v18h14v6H14z" fill="#fff"/>' })],
  ['delvar', svg({ width: '309', height: '309', viewBox: '0 0 309 309', body: '<rect width="309" height="309" rx="60" fill="#6a1b9a"/><path d="M90 80h70a75 75 0 0 1 0 150H90zm36 36v78h34a39 39 0 0 0 0-78z" fill="#fff"/>' })],
  ['robot_avatar1', avatar(534, 664, '#1b6ec2')],
  ['robot_avatar2', avatar(983, 723, '#2e7d32')],
  ['robot_avatar3', avatar(702, 688, '#6a1b9a')],
  ['robot_avatar4', avatar(822, 740, '#c62828')],
  ['robot_avatar5', avatar(651, 703, '#ef6c00')],
  ['timeline_start', svg({ width: '16', height: '16', viewBox: '0 0 16 16', body: `<circle cx="8" cy="8" r="5" ${FILL}/>` })],
  ['timeline_item', svg({ width: '24', height: '24', viewBox: '0 0 24 24', body: `<circle cx="12" cy="12" r="5" fill="none" stroke="currentColor" stroke-width="2"/>` })],
  ['success', svg({ width: '16', height: '16', viewBox: '0 0 16 16', body: `<g ${FILL}><path d="M8 1a7 7 0 1 0 0 14A7 7 0 0 0 8 1zm-1 10.2L3.8 8l1-1L7 9.2l4.2-4.2 1 1z"/></g>` })],
  [
    'google_chrome',
    svg({ viewBox: '1 1 176 176', body: '<circle cx="89" cy="89" r="88" fill="#db4437"/><path d="M89 89L165 133A88 88 0 0 1 13 133z" fill="#0f9d58"/><path d="M89 89L13 133A88 88 0 0 1 89 1z" fill="#db4437"/><path d="M89 89V1A88 88 0 0 1 165 133z" fill="#f4b400"/><circle cx="89" cy="89" r="40" fill="#fff"/><circle cx="89" cy="89" r="32" fill="#4285f4"/>' }),
  ],
  [
    'safari',
    svg({ width: '66.165833mm', height: '65.803795mm', viewBox: '0 0 66.165833 65.803795', body: '<ellipse cx="33.08" cy="32.9" rx="32" ry="32" fill="#1e88e5"/><ellipse cx="33.08" cy="32.9" rx="27" ry="27" fill="#fff"/><path d="M45 21L36 36 21 45 30 30z" fill="#e53935"/><path d="M45 21L36 36 30 30z" fill="#fff" stroke="#9e9e9e" stroke-width="0.5"/>' }),
  ],
] as const);
