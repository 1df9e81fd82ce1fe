import { HymnDataService } from '@/catalogue/HymnDataService';

// The paths the web build draws at build time, one page each (the routes' generateStaticParams).

/** Every hymn. Loads all tables, so that the hymn pages are drawn with their lyrics. */
export async function hymnStaticParams(): Promise<{ id: string }[]> {
  const data = await HymnDataService.getInstance().loadData();
  return (data?.songs ?? []).map((song) => ({ id: song.id }));
}

export async function categoryStaticParams(): Promise<{ category: string }[]> {
  const tree = await HymnDataService.getInstance().getCategories();
  return tree.map((category) => ({ category: category.name }));
}

export async function subcategoryStaticParams(): Promise<{ category: string; subcategory: string }[]> {
  const tree = await HymnDataService.getInstance().getCategories();
  return tree.flatMap((category) =>
    category.subcategories.map((subcategory) => ({ category: category.name, subcategory: subcategory.name })),
  );
}
