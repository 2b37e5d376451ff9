import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { SMTPServer } from 'smtp-server';
import { createMailer, outboxDir } from './mailer.ts';

const mail = {
  to: 'ana@example.com',
  subject: 'Elige una nueva contraseña',
  text: 'https://trekkon.example/reset-password#token=abc',
  html: '<p>hola</p>',
};

test('without a mail server, each mail is one JSON file in the outbox, oldest first', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'trekkon-mail-'));
  try {
    const mailer = createMailer({ smtpUrl: undefined, mailFrom: 'Trekkon <no-reply@localhost>', dataDir });
    await mailer.send(mail);
    await mailer.send({ ...mail, to: 'beto@example.com' });
    const files = readdirSync(outboxDir(dataDir)).sort();
    const sent = files.map((name) => JSON.parse(readFileSync(join(outboxDir(dataDir), name), 'utf8')));
    assert.deepEqual(
      sent.map((one) => [one.to[0].address, one.from.address, one.subject, one.text]),
      [
        ['ana@example.com', 'no-reply@localhost', mail.subject, mail.text],
        ['beto@example.com', 'no-reply@localhost', mail.subject, mail.text],
      ],
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('with SMTP_URL, mail goes to that server, signed in with the URL’s user', async () => {
  const received: { from: string; to: string[]; user: string | undefined; data: string }[] = [];
  const server = new SMTPServer({
    authOptional: false,
    allowInsecureAuth: true,
    disabledCommands: ['STARTTLS'],
    onAuth(auth, _session, callback) {
      if (auth.username === 'trekkon' && auth.password === 's3cret') callback(null, { user: auth.username });
      else callback(new Error('wrong credentials'));
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((to) => to.address),
          user: session.user as string | undefined,
          data: Buffer.concat(chunks).toString(),
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  try {
    const mailer = createMailer({
      smtpUrl: `smtp://trekkon:s3cret@127.0.0.1:${port}`,
      mailFrom: 'Trekkon <no-reply@trekkon.example>',
      dataDir: '/nonexistent',
    });
    await mailer.send(mail);
    assert.equal(received.length, 1);
    assert.deepEqual(
      [received[0].from, received[0].to, received[0].user],
      ['no-reply@trekkon.example', ['ana@example.com'], 'trekkon'],
    );
    assert.match(received[0].data, /^Subject: =\?UTF-8\?/m);

    const refused = createMailer({
      smtpUrl: `smtp://trekkon:wrong@127.0.0.1:${port}`,
      mailFrom: 'Trekkon <no-reply@trekkon.example>',
      dataDir: '/nonexistent',
    });
    await assert.rejects(refused.send(mail));
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});
