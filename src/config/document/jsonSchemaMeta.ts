/**
 * What the published JSON Schema says of a part of the document beyond what zod converts: the
 * ranges and names of checks written as refinements, and the names of shared parts. Kept in a
 * registry of its own so that the schemas stay the same objects (`.meta()` would copy them).
 */
import { z } from 'zod';

export const jsonSchemaMeta = z.registry<z.GlobalMeta>();
