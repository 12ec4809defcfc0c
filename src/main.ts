import "./ext/namespace";

// The start page's own script: the loader and namespaces first, then the start-up once the
// platform reports ready.
document.addEventListener("deviceready", () => {
  console.log("deviceready");
});
