import { z } from "zod";
import { appDescriptionSchema } from "../../src/config/appDescription.ts";

/** apps/app.schema.json: the description's JSON Schema as editors read it (fields as written). */
export function appSchemaJson(): string {
  const schema = z.toJSONSchema(appDescriptionSchema, { io: "input", target: "draft-2020-12" });
  return `${JSON.stringify({ ...schema, title: "app.json of an app of the runtime" }, null, 2)}\n`;
}
