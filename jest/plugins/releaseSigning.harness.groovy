// Runs the release signing code that plugins/withReleaseSigning.js puts into app/build.gradle against a
// minimal fake of the Gradle DSL it uses (plugins/withReleaseSigning.test.ts and withSiteHostGuard.test.ts, where Groovy is installed).
// groovy releaseSigning.harness.groovy <code file> <properties> <environment> <tasks>: the properties and
// the environment as name=value,... or -, the tasks of the build as name,...; prints the release signing
// config, then whether the build goes on or stops with which message.
class GradleException extends RuntimeException { GradleException(String m) { super(m) } }
class SigningConfig {
  def storeFile, storePassword, keyAlias, keyPassword
  void storeFile(f) { storeFile = f }; void storePassword(p) { storePassword = p }
  void keyAlias(a) { keyAlias = a }; void keyPassword(p) { keyPassword = p }
}
def (codePath, propsSpec, envSpec, tasksSpec) = args
def parse = { String s -> s == '-' ? [:] : s.split(',').collectEntries { it.split('=') as List } }
def props = parse(propsSpec), envMap = parse(envSpec)
def configs = [:]
def readyHooks = []
def projectObj = new Object()
def binding = new Binding([
  findProperty: { String n -> props[n] },
  getenv: { String n -> envMap[n] },
  file: { String p -> new File(p) },
  project: projectObj,
  gradle: [taskGraph: [whenReady: { Closure c -> readyHooks << c }]],
  signingConfigs: { Closure c ->
    def container = new Expando()
    container.release = { Closure r -> def cfg = new SigningConfig(); r.resolveStrategy = Closure.DELEGATE_FIRST; r.delegate = cfg; r(); configs.release = cfg }
    c.resolveStrategy = Closure.DELEGATE_FIRST; c.delegate = container; c()
  },
])
def shell = new GroovyShell(this.class.classLoader, binding)
shell.evaluate("import GradleException\n" + new File(codePath).text)
def cfg = configs.release
println "release: storeFile=${cfg.storeFile} alias=${cfg.keyAlias} storePasswordSet=${cfg.storePassword != null} keyPasswordSet=${cfg.keyPassword != null}"
def graph = [allTasks: tasksSpec.split(',').collect { [name: it, project: projectObj] }]
try { readyHooks.each { it(graph) }; println "build goes on" } catch (GradleException e) { println "build stops: ${e.message}" }
