// What a screen shows until its subsystem builds it: its title and module name.
export interface ScreenPlaceholderProps {
  /** The screen's module name, e.g. "FeedScreen". */
  name: string;
  title: string;
}

export function ScreenPlaceholder({ name, title }: ScreenPlaceholderProps) {
  return (
    <section data-screen={name} className="flex min-h-[50vh] flex-col items-center justify-center gap-2 px-6 py-10 text-center">
      <h1 className="text-xl font-semibold text-kelo-text">{title}</h1>
      <p className="text-sm text-kelo-muted">{name}</p>
    </section>
  );
}
