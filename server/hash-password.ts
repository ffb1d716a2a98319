// Prints the stored form of a new password, for the seed file server/data/members.json.
// The password is read from standard input (never from the command line, which shells keep):
//   node server/hash-password.ts            (then type the password and press Enter)
//   printf '%s' 'secret' | node server/hash-password.ts
import { hashPassword } from './passwords.ts';

async function readPassword(): Promise<string> {
  if (process.stdin.isTTY) process.stderr.write('Password: ');
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks)
    .toString('utf8')
    .replace(/\r?\n$/, '');
}

const password = await readPassword();
if (password === '') {
  process.stderr.write('No password given.\n');
  process.exit(1);
}
console.log(await hashPassword(password));
