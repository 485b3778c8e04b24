/**
 * The field of a request part that holds a number which is not finite. The validator reads
 * "Infinity" and "1e400" as integers and lets them past a maximum, so they are looked for here
 * before anything reaches the database. Nested values are named by their top-level field.
 */
export function nonFiniteField(part: unknown): string | undefined {
  if (typeof part !== 'object' || part === null) return undefined;
  for (const [name, value] of Object.entries(part)) {
    if (holdsNonFinite(value)) return name;
  }
  return undefined;
}

type FieldSchema = {
  type?: unknown;
  properties?: Record<string, FieldSchema>;
  items?: FieldSchema;
};

/**
 * The field of a JSON body whose text field holds a number or a flag. The validator would turn
 * it into text; a client that sends a password as a number has it wrong, so it is refused.
 */
export function mistypedTextField(body: unknown, schema: unknown): string | undefined {
  const visit = (
    value: unknown,
    field: FieldSchema | undefined,
    name: string,
  ): string | undefined => {
    if (!field || value === null || value === undefined) return undefined;
    if (field.type === 'string') {
      return typeof value === 'number' || typeof value === 'boolean' ? name : undefined;
    }
    if (Array.isArray(value)) {
      for (const item of value) {
        const found = visit(item, field.items, name);
        if (found) return found;
      }
      return undefined;
    }
    if (typeof value === 'object' && field.properties) {
      for (const [key, inner] of Object.entries(value)) {
        const found = visit(inner, field.properties[key], key);
        if (found) return found;
      }
    }
    return undefined;
  };
  return visit(body, schema as FieldSchema | undefined, '');
}

function holdsNonFinite(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return false;
  return Object.values(value).some(holdsNonFinite);
}
