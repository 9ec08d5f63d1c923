import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { Content, PAGE_SIZE, setPageSize } from './content';

export const SEED_DIR = join(__dirname, 'seed');

export interface Account {
  id: number;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  title: string;
  gender: number;
  roleId: number;
  anonymous: boolean;
}

export interface LookupAnswer {
  deploymentUrl: string;
  selfRegistrationAllowed: boolean;
  testAppActive: boolean;
  appId: string;
  androidSenderId: string;
  serverCompatible: boolean;
}

export interface DeploymentSeed {
  name: string;
  client: string;
  state: string;
  lookup: Omit<LookupAnswer, 'deploymentUrl'>;
  apps: { customer: string[]; preview: string[]; testAppCodes: string[] };
  oauth: { clientId: string; clientSecret: string; expiresIn: number };
  accounts: Account[];
  autoLogins: { fingerprint: string; email: string }[];
}

/** Every JSON file of the seed folder, by file name without extension. */
export function readSeed(dir: string): Record<string, unknown> {
  const records: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    records[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return records;
}

/**
 * The deployment's mutable state. Tests change it through the control routes;
 * reset throws every change away by reading the files again.
 */
export class DemoData {
  records: Record<string, unknown> = {};
  deployment!: DeploymentSeed;
  lookup!: LookupAnswer;
  content!: Content;
  /** Dates of the seed that must stay valid or expired count from here. */
  startedAt = 0;
  /** e-mail (lower case) → the last login code sent to it */
  readonly registrationCodes = new Map<string, string>();

  constructor(
    private readonly dir: string,
    private readonly baseUrl: string,
  ) {
    this.reset();
  }

  reset(): void {
    this.records = readSeed(this.dir);
    this.deployment = this.records['deployment'] as DeploymentSeed;
    // The URL follows the port we actually listen on, so it is not in the seed.
    this.lookup = { deploymentUrl: `${this.baseUrl}/${this.deployment.client}`, ...this.deployment.lookup };
    this.startedAt = Date.now();
    this.content = new Content(this.records, this.startedAt, this.deployment.accounts, this.assetBase());
    this.registrationCodes.clear();
    setPageSize(PAGE_SIZE);
  }

  /** Where the public asset files lie; the seed's HTML points there. */
  assetBase(): string {
    return `${this.baseUrl}/${this.deployment.client}/assets/public/bytes`;
  }

  record<T>(name: string): T {
    return this.records[name] as T;
  }

  accountByEmail(email: unknown): Account | undefined {
    if (typeof email !== 'string') return undefined;
    const wanted = email.trim().toLowerCase();
    return this.deployment.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  accountById(id: number | undefined): Account | undefined {
    return this.deployment.accounts.find((a) => a.id === id);
  }
}
