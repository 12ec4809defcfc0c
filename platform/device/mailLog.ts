// The mails the stand-in's servers "send" (an account's activation code, a forgotten password):
// nothing leaves the machine, so the panel shows each one in full as it arrives.
const list = document.getElementById("mail-log") as HTMLOListElement;
const none = document.getElementById("mail-none") as HTMLParagraphElement;
const OUTBOX = "/__standin/mail";
const MAIL_REFRESH_MS = 1000;

/** A mail as the stand-in's outbox lists it. */
interface SentMail {
  to: string;
  subject: string;
  text: string;
  sent: string;
}

function describe(mail: SentMail): string {
  const time = new Date(mail.sent).toLocaleTimeString([], { hour: "numeric", minute: "2-digit" });
  return `${time} To: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}`;
}

async function refresh(): Promise<void> {
  const response = await fetch(OUTBOX);
  if (!response.ok) return;
  const mails = (await response.json()) as SentMail[];
  // A reset of the stand-in empties its outbox.
  if (mails.length < list.children.length) list.replaceChildren();
  for (const mail of mails.slice(list.children.length)) {
    list.appendChild(Object.assign(document.createElement("li"), { textContent: describe(mail) }));
  }
  list.hidden = mails.length === 0;
  none.hidden = mails.length > 0;
  list.scrollTop = list.scrollHeight;
}

const refreshQuietly = () => refresh().catch(() => {});
setInterval(refreshQuietly, MAIL_REFRESH_MS);
refreshQuietly();
