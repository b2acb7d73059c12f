// The other components the companions, profile and look scripts ask, each optional.
export interface CompanionPeers {
  OskeToast?: (text: string) => void;
  OskeIsland?: { open?(state: unknown): void };
  OskeI18n?: Window["OskeI18n"];
  OskeAchievements?: {
    DEFS?: { id: string; cat?: string; title?: string }[];
    badge?(def: unknown, size: number, locked: boolean): string;
    list?(state: unknown, course: unknown): { done?: boolean }[];
    section?(items: unknown[]): string;
    bindSection?(root: Element): void;
  };
  OskeBadges?: { fillMine?(root: Element): Promise<void> | void };
  OskeWallet?: { pill?(root: Element): void };
  OskeGame?: { active?(): boolean };
  OskeLevel?: { effective?(): string; lessonState?(level: string): { passed?: unknown } };
  OskePrivacy?: { panel?(): string; bind?(root: Element): void };
}

export function near(): CompanionPeers {
  return (typeof window === "undefined" ? {} : window) as unknown as CompanionPeers;
}
