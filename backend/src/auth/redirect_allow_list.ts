function globPattern(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(
    `^${escaped.replaceAll('**', '\u0000').replaceAll('*', '[^/.@]*').replaceAll('\u0000', '.*')}$`,
  );
}

/**
 * Where a sign-in may send the browser back: the site URL's origin and the listed addresses,
 * where "*" stands for one name or port and "**" for anything. Others go to the site URL.
 */
export class RedirectAllowList {
  private readonly patterns: readonly RegExp[];

  constructor(
    private readonly siteUrl: string,
    additional: readonly string[],
  ) {
    this.patterns = additional.map(globPattern);
  }

  allows(target: string): boolean {
    if (!URL.canParse(target)) {
      return false;
    }
    const url = new URL(target);
    if (url.username !== '' || url.password !== '') {
      return false;
    }
    const bare = target.split(/[?#]/)[0]!;
    return (
      url.origin === new URL(this.siteUrl).origin ||
      this.patterns.some((pattern) => pattern.test(bare))
    );
  }

  resolve(requested: string | null): string {
    return requested !== null && this.allows(requested) ? requested : this.siteUrl;
  }
}
