// The PHP date function serves the tests as an oracle for formatDate.
declare module "locutus/php/datetime/date" {
  export default function date(format: string, timestamp?: number): string;
}
