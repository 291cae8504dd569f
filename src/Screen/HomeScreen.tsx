/** The play screen. */
export function HomeScreen() {
  return <main className="home-screen" data-page="HomeScreen" />;
}
