/**
 * Stand-in of the earlier model's user endpoint: it notes who asked to sign in and sign out.
 * The password is never kept.
 */
export class EarlierUser {
  calls: string[] = [];
  signedIn: string | null = null;

  login(username: string, _password: string): void {
    this.calls.push(`login ${username}`);
    this.signedIn = username;
  }

  logout(): void {
    this.calls.push("logout");
    this.signedIn = null;
  }
}
