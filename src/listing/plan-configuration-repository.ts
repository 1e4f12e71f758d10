import type { DocumentDatabase } from '../cloud';
import { CONFIGURATION_PATH } from '../shared/configuration';

/** A configuration value that is missing or of another type. */
export class ConfigurationValueError extends TypeError {
  constructor(key: string, expected: string) {
    super(`${CONFIGURATION_PATH}.${key} must be ${expected}`);
    this.name = 'ConfigurationValueError';
  }
}

/**
 * One-shot reads of the listing-fee switches of the remote configuration. Each call reads the
 * document again; a failed read, a missing document or key, or a value of another type fails
 * the call, and callers keep their own starting values.
 */
export class PlanConfigurationRepository {
  constructor(private readonly db: () => DocumentDatabase) {}

  async fetchIsFree(): Promise<boolean> {
    const value = await this.read('isFree');
    if (typeof value !== 'boolean') throw new ConfigurationValueError('isFree', 'a boolean');
    return value;
  }

  /** The listing fee in whole rupees. */
  async fetchPlanPrice(): Promise<number> {
    const value = await this.read('vamzoPlanPrice');
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new ConfigurationValueError('vamzoPlanPrice', 'an integer');
    return value;
  }

  private async read(key: string): Promise<unknown> {
    const snapshot = await this.db().get(CONFIGURATION_PATH);
    const data = snapshot.exists ? snapshot.data() : undefined;
    if (!data) throw new ConfigurationValueError(key, 'set, but the configuration document does not exist');
    return data[key];
  }
}
