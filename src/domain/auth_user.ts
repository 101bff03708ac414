/** The signed-in user as the app sees it. */
export class AuthUser {
  readonly id: string;
  readonly phone?: string;
  readonly email?: string;
  readonly name?: string;
  readonly avatarUrl?: string;

  constructor(fields: {
    readonly id: string;
    readonly phone?: string;
    readonly email?: string;
    readonly name?: string;
    readonly avatarUrl?: string;
  }) {
    this.id = fields.id;
    this.phone = fields.phone;
    this.email = fields.email;
    this.name = fields.name;
    this.avatarUrl = fields.avatarUrl;
  }
}
