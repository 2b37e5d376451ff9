import { parseArgs } from 'node:util';
import { loadPasswordRule, passwordProblem } from 'contract';
import { z } from 'zod';
import { loadConfig } from '../config.ts';
import { openDatabase } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { isUniqueViolation } from '../db/portable.ts';
import { createAccount } from '../domain/accounts.ts';

// npm run -w server user:create -- --role operator --email ... --password ... --firstname ... --lastname ...
const usage =
  'usage: npm run -w server user:create -- --role <role> --email <email> --password <password> --firstname <name> --lastname <name>';

const options = z.object({
  role: z.string().trim().min(1).max(50),
  email: z.email().max(320),
  password: z
    .string()
    .max(1024)
    .refine((password) => !passwordProblem(password), {
      error: 'needs at least 8 characters and must not be one of the most common passwords',
    }),
  firstname: z.string().trim().min(1).max(100),
  lastname: z.string().trim().min(1).max(100),
});

const { values } = parseArgs({
  options: {
    role: { type: 'string' },
    email: { type: 'string' },
    password: { type: 'string' },
    firstname: { type: 'string' },
    lastname: { type: 'string' },
  },
});
await loadPasswordRule();
const parsed = options.safeParse(values);
if (!parsed.success) {
  console.error(
    `${parsed.error.issues.map((issue) => `--${issue.path.join('.')}: ${issue.message}`).join('\n')}\n${usage}`,
  );
  process.exit(2);
}

const input = parsed.data;
const database = openDatabase(loadConfig());
try {
  await migrateToLatest(database.db);
  const user = await createAccount(database.db, {
    email: input.email,
    password: input.password,
    firstName: input.firstname,
    lastName: input.lastname,
    role: input.role,
  });
  console.log(`Created ${user.role} account ${user.id} for ${user.email}`);
} catch (error) {
  if (!isUniqueViolation(error)) throw error;
  console.error(`There is already an account with the e-mail ${input.email}`);
  process.exitCode = 1;
} finally {
  await database.close();
}
