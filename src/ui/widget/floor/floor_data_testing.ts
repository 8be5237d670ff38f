import { ActivityModule } from "#/entry/activity/activity_module";
import { GoodsGroupDtoList } from "#/entry/second/activity_one";
import { parseJson } from "#/net/http";

/** Floors of the floor pages from JSON text, as the server writes them. */
export async function floorsOf(text: string): Promise<GoodsGroupDtoList[]> {
  return ((await parseJson(text)) as unknown[]).map((j) => GoodsGroupDtoList.fromJson(j)!);
}

/** The activity page's floor from JSON text. */
export async function activityOf(text: string): Promise<ActivityModule> {
  return ActivityModule.fromJson(await parseJson(text))!;
}
