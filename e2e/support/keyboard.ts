import type { Page } from 'playwright-core';

export interface KeyboardFindings {
  /** Controls on show that Tab never reached. */
  readonly unreached: readonly string[];
  /** Controls that took the focus without looking any different. */
  readonly noVisibleFocus: readonly string[];
  /** Stops of Tab on something that is not on show. */
  readonly hiddenStops: readonly string[];
}

// Script texts, not functions: babel rewrites the test's functions with helpers the page lacks.
const TAG_CONTROLS = `(() => {
  const selector = 'a[href], button, input, textarea, select, [tabindex], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="slider"], [role="menuitem"]';
  const looks = (element) => {
    const parts = [element, ...element.querySelectorAll('*')].slice(0, 12);
    return parts.map((part) => {
      const style = getComputedStyle(part);
      return [style.outlineStyle, style.outlineWidth, style.outlineColor, style.boxShadow, style.borderColor, style.borderWidth, style.backgroundColor, style.color, style.opacity, style.transform].join('|');
    }).join('#');
  };
  const name = (element) => (element.getAttribute('aria-label') || element.innerText || element.getAttribute('placeholder') || element.getAttribute('data-testid') || element.tagName).trim().replace(/\\s+/g, ' ').slice(0, 60);
  const shown = (element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !element.closest('[aria-hidden="true"], [inert]') && element.getBoundingClientRect().width > 0;
  // An open modal keeps the focus: only its own controls count then.
  const modal = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown).pop();
  const controls = [...(modal || document).querySelectorAll(selector)].filter((element) =>
    element.getAttribute('tabindex') !== '-1' || element.matches('[role="button"], [role="link"], [role="tab"], button, a[href], input')
  ).filter((element) => shown(element) && !element.matches(':disabled, [aria-disabled="true"]'));
  // Only the outermost of nested controls: a card holding a heart is two controls, a button's label is not.
  const outer = controls.filter((element) => !controls.some((other) => other !== element && other.contains(element) && other.getAttribute('tabindex') === null && element.getAttribute('tabindex') === null));
  window.__keyboard = { looks, name, shown, unfocused: new Map(), names: new Map() };
  // Blur first: a control that holds the focus now would otherwise be recorded with its focused look.
  document.activeElement && document.activeElement.blur();
  outer.forEach((element, index) => {
    element.setAttribute('data-kb', String(index));
    window.__keyboard.unfocused.set(String(index), looks(element));
    window.__keyboard.names.set(String(index), name(element));
  });
  return outer.length;
})()`;

const READ_FOCUS = `(() => {
  const k = window.__keyboard;
  const element = document.activeElement;
  if (!element || element === document.body) return null;
  const tagged = element.closest('[data-kb]');
  const key = tagged ? tagged.getAttribute('data-kb') : null;
  const self = tagged || element;
  const outlined = (() => { const s = getComputedStyle(element); return s.outlineStyle !== 'none' && s.outlineWidth !== '0px'; })();
  return {
    key,
    name: k.name(self),
    shown: k.shown(element),
    visible: outlined || (key !== null && k.looks(self) !== k.unfocused.get(key)),
  };
})()`;

const CLEAN_UP = `(() => { document.querySelectorAll('[data-kb]').forEach((e) => e.removeAttribute('data-kb')); const names = [...window.__keyboard.names]; delete window.__keyboard; return names; })()`;

interface Stop {
  readonly key: string | null;
  readonly name: string;
  readonly shown: boolean;
  readonly visible: boolean;
}

/**
 * Tabs through the page from its start: every control on show must be reached, and each stop must
 * look different from the control unfocused (an outline, a ring, a border or a colour).
 */
export async function keyboardFindings(page: Page): Promise<KeyboardFindings> {
  const count = (await page.evaluate(TAG_CONTROLS)) as number;
  const stops: Stop[] = [];
  for (let press = 0; press < count * 2 + 6; press++) {
    await page.keyboard.press('Tab');
    const stop = (await page.evaluate(READ_FOCUS)) as Stop | null;
    if (stop) stops.push(stop);
  }
  const names = new Map((await page.evaluate(CLEAN_UP)) as [string, string][]);
  const reached = new Set(stops.map((stop) => stop.key));
  const unique = (values: string[]) => [...new Set(values)];
  return {
    unreached: [...names].filter(([key]) => !reached.has(key)).map(([, name]) => name),
    noVisibleFocus: unique(stops.filter((stop) => stop.shown && !stop.visible).map((s) => s.name)),
    hiddenStops: unique(stops.filter((stop) => !stop.shown).map((stop) => stop.name)),
  };
}

/** Fails listing what the keyboard cannot reach or cannot see, so the report names what to mend. */
export async function expectKeyboardUsable(page: Page, where: string): Promise<void> {
  const findings = await keyboardFindings(page);
  expect({ where, ...findings }).toEqual({
    where,
    unreached: [],
    noVisibleFocus: [],
    hiddenStops: [],
  });
}
