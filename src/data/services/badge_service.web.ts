/** The browser build has no launcher badge. */
export class BadgeService {
  static async updateBadge(_count: number): Promise<void> {}
  static async removeBadge(): Promise<void> {}
  static resetForTests(_supported?: boolean): void {}
}
