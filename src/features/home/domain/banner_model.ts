/*
 * Turns an untyped record, from the backend or the offline copy, into a read-only banner. Missing
 * texts get defaults, while a bad picture address or sort order refuses the whole record. Since
 * toJson writes the same keys that fromJson reads, one parser serves both sources. The cached mark
 * is never stored: the reader sets it.
 */
import { FormatFailure } from '@gold-shared/format_failure';

import { _isNetworkImage } from '@/core/utils/network_image_address';

export interface BannerFields {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  readonly buttonText?: string;
  readonly targetRoute?: string;
  readonly sortOrder: number;
  readonly isCached: boolean;
}

/** A row's value as text; absent for a missing or null value. */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function trimmed(value: unknown): string {
  return textForm(value)?.trim() ?? '';
}

/**
 * Blank and missing become the same undefined, so callers have one case for "no button" or "no
 * route".
 */
function optionalText(value: unknown): string | undefined {
  const text = trimmed(value);
  return text === '' ? undefined : text;
}

/**
 * Missing or null counts as 0. Any other value that is not a finite number throws, numeric text
 * such as '5' included.
 */
function sortOrderOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatFailure('Banner sort order must be a number.');
  }
  // Cuts toward zero, so -2.7 becomes -2, where rounding down would give -3.
  return Math.trunc(value);
}

/** A promotional banner of the home carousel. */
export class BannerModel implements BannerFields {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  readonly buttonText?: string;
  readonly targetRoute?: string;
  readonly sortOrder: number;
  /** Read from the offline copy rather than the backend. */
  readonly isCached: boolean;

  constructor(fields: BannerFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.imageUrl = fields.imageUrl;
    this.buttonText = fields.buttonText;
    this.targetRoute = fields.targetRoute;
    this.sortOrder = fields.sortOrder;
    this.isCached = fields.isCached;
  }

  /** Reads a backend row or a saved entry; fails with a `FormatFailure` that names the check. */
  static fromJson(
    json: Readonly<Record<string, unknown>>,
    { isCached = false }: { readonly isCached?: boolean } = {},
  ): BannerModel {
    // Trimmed before the check, so spaces around a good address do not refuse the banner and are
    // not kept.
    const imageUrl = trimmed(json.image_url);
    if (!_isNetworkImage(imageUrl)) {
      throw new FormatFailure('Banner image URL must be an HTTP URL.');
    }
    return new BannerModel({
      id: textForm(json.id) ?? '',
      title: trimmed(json.title),
      subtitle: trimmed(json.subtitle),
      imageUrl,
      buttonText: optionalText(json.button_text),
      targetRoute: optionalText(json.target_route),
      sortOrder: sortOrderOf(json.sort_order),
      isCached,
    });
  }

  /**
   * Absent texts are written as null because JSON.stringify would drop undefined keys. is_active
   * is written as true, but fromJson does not read it.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      image_url: this.imageUrl,
      button_text: this.buttonText ?? null,
      target_route: this.targetRoute ?? null,
      sort_order: this.sortOrder,
      is_active: true,
    };
  }

  asCached(): BannerModel {
    // The fields are read-only, so a banner already marked can be shared as it is; otherwise a
    // marked copy is made.
    return this.isCached ? this : new BannerModel({ ...this, isCached: true });
  }
}
