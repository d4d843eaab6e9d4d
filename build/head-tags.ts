import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/**
 * A build plugin that adds tags to the page from what the build made: `tags` gets the built
 * files and the base the page reaches them under.
 */
export function headTags(
  name: string,
  tags: (bundle: Rolldown.OutputBundle, base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = './';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => tags(context.bundle ?? {}, base),
    },
  };
}
