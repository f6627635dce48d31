/** What the fund's HTML fragments (the home messages' bodies) are drawn with on each platform. */
export type HtmlViewProps = {
  /** The fragment as the fund sent it. */
  html: string;
  /** The width the body may take (images are laid out by it on phones). */
  contentWidth: number;
  /** Text size and colour of the body. */
  fontSize: number;
  color: string;
  /** Colour of the links in the body. */
  linkColor: string;
  /** A link tapped inside the body, with its address as written there. */
  onLink: (href: string) => void;
};
